// One labelled figure of a stat grid, as every tab shows them.
import { html, type TemplateResult } from 'lit-html';
import { UNSHOWN } from '../shell/format';

/**
 * @param tone a tone class (`tone-sky`), which also colours the figure; none leaves it plain.
 * @param boxClass an extra class on the box, for a box laid out apart from the others.
 */
export function statBox(label: string, value: unknown, tone?: string, boxClass?: string): TemplateResult {
  // A figure beyond any sensible amount (a runaway plan prints hundreds of digits) is set small,
  // so that it wraps inside its box in a few lines instead of a column of screens.
  const long = typeof value === 'string' && value.length > LONG_FIGURE;
  const valueClass = `stat-value${tone ? ` text-tone ${tone}` : ''}${long ? ' is-long' : ''}`;
  // A figure that cannot be shown marks its box, so "—" is not taken for "nothing".
  const unshown = value === UNSHOWN ? ' is-unshown' : '';
  return html`<div class=${`stat-box${boxClass ? ` ${boxClass}` : ''}${unshown}`}>
    <div class="stat-label">${label}</div>
    <div class=${valueClass}>${value}</div>
  </div>`;
}

/** Characters of a figure from which it is set small: beyond a 15-digit amount. */
const LONG_FIGURE = 22;
