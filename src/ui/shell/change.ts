// The one road every change of data takes: apply in memory, save, redraw, close the sheet,
// and confirm only when the save went through.

import { removeById } from '../../model/records';
import { markDeparting } from './departing';
import { renderAll, renderTab } from './render';
import { saveState } from './save';
import { closeModal } from './sheet';
import { showToast } from './toast';
import type { TabKey } from './view-state';

export interface ChangeOptions {
  /** Confirmation toast, shown only after a successful save. */
  toast?: string;
  /**
   * 'all' runs the render cycle; a tab key redraws that tab alone; a function redraws the one
   * region a control can change (the debt slider: the payoff plan). Default 'all'.
   */
  redraw?: 'all' | TabKey | (() => void);
  /** Close the bottom sheet (default true). */
  close?: boolean;
}

/** Runs the change cycle; returns whether the save succeeded. */
export function commitChange(apply: () => void, options: ChangeOptions = {}): boolean {
  apply();
  const ok = saveState();
  const redraw = options.redraw ?? 'all';
  if (redraw === 'all') renderAll();
  else if (typeof redraw === 'function') redraw();
  else renderTab(redraw);
  if (options.close ?? true) closeModal();
  if (ok && options.toast) showToast(options.toast);
  return ok;
}

/**
 * A list row's "Sil": takes the records with this id out of `list` through the change cycle, with
 * `also` applied in the same change (an amount given back to an account, say).
 */
export function commitRemoval<T extends { id?: unknown }>(
  list: T[],
  id: unknown,
  toast: string,
  also?: () => void,
): boolean {
  return commitChange(
    () => {
      markDeparting(list.filter((r) => r.id === id));
      removeById(list, id);
      also?.();
    },
    { toast },
  );
}
