// Long lists are drawn a batch at a time: the first rows at once, one batch more for each tap on
// "Daha fazla göster". A list of any length thus costs a redraw of a few screens of rows, however
// many records the document holds (a restored backup with tens of thousands of spending entries).
import { html, nothing, render, type TemplateResult } from 'lit-html';

/** Rows drawn at first, and added by each "Daha fazla göster": a few phone screens of rows. */
export const LIST_BATCH = 25;

export interface BatchLimit {
  /** How many rows the list shows now. */
  readonly shown: number;
  /** One batch more. */
  more(): void;
}

/** The shown count of one list; it grows only when the user asks, and lasts for the run. */
export function batchLimit(batch = LIST_BATCH): BatchLimit {
  let shown = batch;
  return {
    get shown() {
      return shown;
    },
    more() {
      shown += batch;
    },
  };
}

export function moreButton(onMore: () => void): TemplateResult {
  return html`<button type="button" class="btn btn-outline btn-block list-more-btn" @click=${onMore}>
    Daha fazla göster
  </button>`;
}

/** Draws `rows` into `el` a batch at a time (a list that no redraw touches: a sheet's lines). */
export function renderBatched(el: HTMLElement, rows: readonly TemplateResult[], batch = LIST_BATCH): void {
  let shown = batch;
  const draw = (): void => {
    render(
      html`${rows.slice(0, shown)}${
        rows.length > shown
          ? html`<div class="list-more">
              ${moreButton(() => {
                shown += batch;
                draw();
              })}
            </div>`
          : nothing
      }`,
      el,
    );
  };
  draw();
}
