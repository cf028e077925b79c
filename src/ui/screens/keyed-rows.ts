// A long list that a keystroke filters: every record keeps its own row element, so narrowing the
// list only takes rows out and widening it puts the same rows back. Drawn by position instead,
// one card leaving would rewrite every card after it, and the browser would lay them all out anew.
import { render, type TemplateResult } from 'lit-html';

interface Row {
  el: HTMLElement;
  /** The data generation the row was last drawn at. */
  drawnAt: number;
}

export interface KeyedRows<T extends object> {
  /**
   * Shows `items` in `container`, in order. With `dataChanged`, every shown row is drawn again;
   * without (a filter change), only rows that missed a data change while they were out are.
   */
  show(container: HTMLElement, items: readonly T[], dataChanged: boolean): void;
}

export function keyedRows<T extends object>(
  draw: (item: T) => TemplateResult,
  empty: () => TemplateResult,
): KeyedRows<T> {
  const rows = new WeakMap<T, Row>();
  const emptyEl = wrapper();
  let generation = 0;

  function rowFor(item: T): HTMLElement {
    let row = rows.get(item);
    if (!row) {
      row = { el: wrapper(), drawnAt: -1 };
      rows.set(item, row);
    }
    if (row.drawnAt !== generation) {
      render(draw(item), row.el);
      row.drawnAt = generation;
    }
    return row.el;
  }

  return {
    show(container, items, dataChanged) {
      if (dataChanged) generation++;
      let wanted: HTMLElement[];
      if (items.length === 0) {
        render(empty(), emptyEl);
        wanted = [emptyEl];
      } else {
        wanted = items.map(rowFor);
      }
      const keep = new Set<Node>(wanted);
      let cursor = container.firstChild;
      for (const el of wanted) {
        while (cursor && !keep.has(cursor)) {
          const next: ChildNode | null = cursor.nextSibling;
          cursor.remove();
          cursor = next;
        }
        if (cursor === el) cursor = cursor.nextSibling;
        else container.insertBefore(el, cursor);
      }
      while (cursor) {
        const next: ChildNode | null = cursor.nextSibling;
        cursor.remove();
        cursor = next;
      }
    },
  };
}

function wrapper(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'keyed-row';
  return el;
}
