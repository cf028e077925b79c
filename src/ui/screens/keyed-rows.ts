// A list drawn keyed by record: every record keeps its own row element. A redraw after a change
// never hands a row's button (or its focus) to the next record, narrowing a filtered list only
// takes rows out and widening it puts the same rows back. A row whose record a "Sil" has just
// taken out stays for a moment as an inert, blank space and then collapses, so the rows around it
// stay where the finger left them and a second tap on the same spot lands on nothing.
// Only a first batch of rows is drawn; "Daha fazla göster" after the last adds the next batch.
import { render, type TemplateResult } from 'lit-html';
import { takeDeparting } from '../shell/departing';
import { batchLimit, moreButton } from './batch';

/** How long a removed row keeps its place: longer than the gap between the taps of a double tap. */
export const LEAVE_HOLD_MS = 400;
const COLLAPSE_MS = 180;
const LEAVING = 'is-leaving';

interface Row {
  el: HTMLElement;
  /** The data generation the row was last drawn at. */
  drawnAt: number;
}

export interface KeyedRowsOptions {
  /** The wrapper's tag: "li" inside a list. Default "div". */
  tag?: 'div' | 'li';
  /**
   * The wrapper's class, when the wrapper is itself the row box (a list row whose borders depend
   * on being the first or last child). Default: a wrapper with no box of its own, around a
   * template that draws the row element itself.
   */
  className?: string;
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
  options: KeyedRowsOptions = {},
): KeyedRows<T> {
  const tag = options.tag ?? 'div';
  const className = options.className ?? 'keyed-row';
  const rows = new WeakMap<T, Row>();
  const itemOf = new WeakMap<Node, T>();
  const emptyEl = document.createElement(tag);
  if (!options.className) emptyEl.className = className;
  let generation = 0;
  const limit = batchLimit();
  let last: { container: HTMLElement; items: readonly T[] } | null = null;
  // Kept across redraws like a row, so that it keeps its focus when the next batch comes in.
  const moreEl = document.createElement(tag);
  moreEl.className = 'list-more';
  render(
    moreButton(() => {
      limit.more();
      if (last) show(last.container, last.items, false);
    }),
    moreEl,
  );

  function rowFor(item: T): HTMLElement {
    let row = rows.get(item);
    if (!row) {
      const el = document.createElement(tag);
      el.className = className;
      row = { el, drawnAt: -1 };
      rows.set(item, row);
      itemOf.set(el, item);
    }
    if (row.drawnAt !== generation) {
      render(draw(item), row.el);
      row.drawnAt = generation;
    }
    return row.el;
  }

  /** Takes `node` out, unless it is (or now becomes) a leaving row, which keeps its place. */
  function dropOrKeep(node: ChildNode): void {
    if (node instanceof HTMLElement && node.classList.contains(LEAVING)) return;
    const item = itemOf.get(node);
    if (item && node instanceof HTMLElement && takeDeparting(item)) {
      // A record that comes back (an undo) gets a row of its own, not this leaving one.
      rows.delete(item);
      leave(node);
      return;
    }
    node.remove();
  }

  function show(container: HTMLElement, items: readonly T[], dataChanged: boolean): void {
    last = { container, items };
    if (dataChanged) generation++;
    let wanted: HTMLElement[];
    if (items.length === 0) {
      render(empty(), emptyEl);
      wanted = [emptyEl];
    } else if (items.length > limit.shown) {
      wanted = items.slice(0, limit.shown).map(rowFor);
      wanted.push(moreEl);
    } else {
      wanted = items.map(rowFor);
    }
    const keep = new Set<Node>(wanted);
    let cursor = container.firstChild;
    for (const el of wanted) {
      while (cursor && !keep.has(cursor)) {
        const next: ChildNode | null = cursor.nextSibling;
        dropOrKeep(cursor);
        cursor = next;
      }
      if (cursor === el) cursor = cursor.nextSibling;
      else container.insertBefore(el, cursor);
    }
    while (cursor) {
      const next: ChildNode | null = cursor.nextSibling;
      dropOrKeep(cursor);
      cursor = next;
    }
  }

  return { show };
}

function leave(el: HTMLElement): void {
  el.inert = true;
  el.classList.add(LEAVING);
  setTimeout(() => collapse(el), LEAVE_HOLD_MS);
}

/** Shrinks the leaving row to nothing (at once when the user asks for less motion), then takes it out. */
function collapse(el: HTMLElement): void {
  if (!el.isConnected) return;
  const box = getComputedStyle(el).display === 'contents' ? el.firstElementChild : el;
  if (!(box instanceof HTMLElement) || matchMedia('(prefers-reduced-motion: reduce)').matches) {
    el.remove();
    return;
  }
  // In a flex column with a gap, the gap beside the row goes with it.
  const parent = el.parentElement;
  const gap = parent ? Number.parseFloat(getComputedStyle(parent).rowGap) || 0 : 0;
  const side = el.nextElementSibling ? 'marginBottom' : 'marginTop';
  const height = box.getBoundingClientRect().height;
  const animation = box.animate(
    [
      { height: `${height}px`, [side]: '0px' },
      {
        height: '0px',
        [side]: `${-gap}px`,
        paddingTop: '0px',
        paddingBottom: '0px',
        borderTopWidth: '0px',
        borderBottomWidth: '0px',
      },
    ],
    { duration: COLLAPSE_MS, easing: 'ease-in', fill: 'forwards' },
  );
  const done = () => el.remove();
  animation.onfinish = done;
  animation.oncancel = done;
}
