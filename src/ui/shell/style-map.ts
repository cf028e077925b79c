// Style properties for a `style=${styleMap({...})}` binding that the page's strict policy lets
// through. lit-html's own styleMap writes its first value as a style attribute, which the policy
// refuses (and reports); this one only ever sets properties through the CSSOM.
import { type AttributePart, noChange } from 'lit-html';
import { Directive, directive, type PartInfo, PartType } from 'lit-html/directive.js';

export type StyleInfo = Readonly<Record<string, string | number | null | undefined>>;

/** camelCase names as CSS property names; names with a hyphen (custom properties too) as they are. */
function cssName(name: string): string {
  return name.includes('-') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

class CspStyleMap extends Directive {
  private readonly previous = new Set<string>();

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ATTRIBUTE || info.name !== 'style') {
      throw new Error('styleMap belongs on a style attribute');
    }
  }

  render(_info: StyleInfo): typeof noChange {
    return noChange;
  }

  override update(part: AttributePart, [info]: [StyleInfo]): typeof noChange {
    const { style } = part.element as HTMLElement | SVGElement;
    for (const name of this.previous) {
      if (info[name] == null) {
        style.removeProperty(cssName(name));
        this.previous.delete(name);
      }
    }
    for (const [name, value] of Object.entries(info)) {
      if (value == null) continue;
      style.setProperty(cssName(name), String(value));
      this.previous.add(name);
    }
    return noChange;
  }
}

/** Sets the given style properties on the element; properties dropped later are removed. */
export const styleMap = directive(CspStyleMap);
