// A list drawn keyed by record: every record keeps its own row element. A redraw after a change
// never hands a row's button (or its focus) to the next record, narrowing a filtered list only
// takes rows out and widening it puts the same rows back. A row whose record a "Sil" has just
// taken out stays for a moment as an inert, blank space and then collapses, so the rows around it
// stay where the finger left them and a second tap on the same spot lands on nothing.
// Only a first batch of rows is drawn; "Daha fazla göster" after the last adds the next batch.
// Every row past the first batch is marked (`PAST_FIRST_BATCH`), so that the styles let the
// browser skip rendering those rows while they are off screen.
import { render, type TemplateResult } from 'lit-html';
import { DOUBLE_TAP_MS } from '../shell/second-tap';
import { batchLimit, LIST_BATCH, moreButton } from './batch';

/** How long a removed row takes to shrink away once it has kept its place for a double tap. */
export const COLLAPSE_MS = 180;
const LEAVING = 'is-leaving';
/** The class of every row wrapper after the first batch of a list. */
export const PAST_FIRST_BATCH = 'past-first-batch';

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

export interface ShowOptions<W> {
  /** Every shown row is drawn again; without (a filter change), only rows that missed a data change while out. */
  dataChanged: boolean;
  /** What the rows of this draw read besides their record (the month's sums, the payoff plan). */
  with: W;
  /** Records just taken out: their rows leave in place instead of going at once. */
  departing?: ReadonlySet<object>;
}

export interface KeyedRows<T extends object, W> {
  /** Shows `items` in `container`, in order. */
  show(container: HTMLElement, items: readonly T[], options: ShowOptions<W>): void;
}

export function keyedRows<T extends object, W = undefined>(
  draw: (item: T, w: W) => TemplateResult,
  empty: (w: W) => TemplateResult,
  options: KeyedRowsOptions = {},
): KeyedRows<T, W> {
  const tag = options.tag ?? 'div';
  const className = options.className ?? 'keyed-row';
  const rows = new WeakMap<T, Row>();
  const itemOf = new WeakMap<Node, T>();
  const emptyEl = document.createElement(tag);
  if (!options.className) emptyEl.className = className;
  let generation = 0;
  const limit = batchLimit();
  let last: { container: HTMLElement; items: readonly T[]; with: W } | null = null;
  // Kept across redraws like a row, so that it keeps its focus when the next batch comes in.
  const moreEl = document.createElement(tag);
  moreEl.className = 'list-more';
  render(
    moreButton(() => {
      limit.more();
      if (last) show(last.container, last.items, { dataChanged: false, with: last.with });
    }),
    moreEl,
  );

  function rowFor(item: T, index: number, w: W): HTMLElement {
    let row = rows.get(item);
    if (!row) {
      const el = document.createElement(tag);
      el.className = className;
      row = { el, drawnAt: -1 };
      rows.set(item, row);
      itemOf.set(el, item);
    }
    if (row.drawnAt !== generation) {
      render(draw(item, w), row.el);
      row.drawnAt = generation;
    }
    row.el.classList.toggle(PAST_FIRST_BATCH, index >= LIST_BATCH);
    return row.el;
  }

  /** Takes `node` out, unless it is (or now becomes) a leaving row, which keeps its place. */
  function dropOrKeep(node: ChildNode, departing: ReadonlySet<object>): void {
    if (node instanceof HTMLElement && node.classList.contains(LEAVING)) return;
    const item = itemOf.get(node);
    if (item && node instanceof HTMLElement && departing.has(item)) {
      // A record that comes back (an undo) gets a row of its own, not this leaving one.
      rows.delete(item);
      leave(node);
      return;
    }
    node.remove();
  }

  function show(container: HTMLElement, items: readonly T[], shown: ShowOptions<W>): void {
    const w = shown.with;
    const departing = shown.departing ?? new Set<object>();
    last = { container, items, with: w };
    if (shown.dataChanged) generation++;
    let wanted: HTMLElement[];
    if (items.length === 0) {
      render(empty(w), emptyEl);
      wanted = [emptyEl];
    } else {
      wanted = items.slice(0, limit.shown).map((item, i) => rowFor(item, i, w));
      if (items.length > limit.shown) wanted.push(moreEl);
    }
    const keep = new Set<Node>(wanted);
    let cursor = container.firstChild;
    for (const el of wanted) {
      while (cursor && !keep.has(cursor)) {
        const next: ChildNode | null = cursor.nextSibling;
        dropOrKeep(cursor, departing);
        cursor = next;
      }
      if (cursor === el) cursor = cursor.nextSibling;
      else container.insertBefore(el, cursor);
    }
    while (cursor) {
      const next: ChildNode | null = cursor.nextSibling;
      dropOrKeep(cursor, departing);
      cursor = next;
    }
  }

  return { show };
}

function leave(el: HTMLElement): void {
  el.inert = true;
  el.classList.add(LEAVING);
  // It holds its place as long as the second tap of a double tap may still come.
  setTimeout(() => collapse(el), DOUBLE_TAP_MS);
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
