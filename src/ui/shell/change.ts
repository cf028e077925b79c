// The one road every change of data takes: apply in memory, save, redraw, close the sheet, the
// caller's own last step, and confirm only when the save went through. Nothing else saves: a lint
// rule keeps every other module from importing the save.

import { removeById } from '../../model/records';
import { markDeparting } from './departing';
import { renderAll, renderTab } from './render';
import { saveQuietly, saveState } from './save';
import { closeModal } from './sheet';
import { applyTheme } from './theme';
import { showToast } from './toast';
import type { TabKey } from './view-state';

export interface ChangeOptions {
  /** Confirmation toast, shown only after a successful save. */
  toast?: string;
  /**
   * 'all' runs the render cycle; a tab key redraws that tab alone; 'theme' applies the theme and
   * redraws nothing (a chart takes the new colours at its next draw); 'none' draws nothing; a
   * function redraws the one region a control can change (the debt slider: the payoff plan).
   * Default 'all'.
   */
  redraw?: 'all' | 'theme' | 'none' | TabKey | (() => void);
  /** Close the bottom sheet (default true). */
  close?: boolean;
  /**
   * false keeps the change in memory only, unsaved, until a later change on this road saves the
   * document: the wizard's steps, which must leave the stored document alone until it closes.
   * Default true.
   */
  save?: boolean;
  /**
   * The caller's own last step, after the redraw and the sheet's close and before the toast, run
   * whether or not the save succeeded: the wizard after a reset, the settings sheet drawn again
   * after the theme changed, the wizard's overlay put away.
   */
  afterwards?: () => void;
}

/** Runs the change cycle; returns whether the save succeeded (true when none was asked for). */
export function commitChange(apply: () => void, options: ChangeOptions = {}): boolean {
  apply();
  const ok = options.save === false ? true : saveState();
  const redraw = options.redraw ?? 'all';
  if (redraw === 'all') renderAll();
  else if (redraw === 'theme') applyTheme();
  else if (typeof redraw === 'function') redraw();
  else if (redraw !== 'none') renderTab(redraw);
  if (options.close ?? true) closeModal();
  options.afterwards?.();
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

/**
 * Puts the document as it is back into the store, with no redraw and no word: another page of
 * the site removed the stored key or cleared the store, and nothing in the document changed.
 */
export function writeBack(): void {
  saveQuietly();
}
