// The one road every change of data takes: apply in memory, save, redraw, close the sheet, the
// caller's own last step, and confirm only when the save went through. Nothing else saves: a lint
// rule keeps every other module from importing the save. A change that removes or replaces data
// is made undoable here too: the document before it is what "Geri Al" puts back, so no editor
// keeps undo code of its own.

import { removeById } from '../../model/records';
import { overlayDoc } from '../../model/state';
import { replaceState, serialiseState, state } from '../../model/store';
import { markDeparting } from './departing';
import { now } from './platform';
import { renderAll, renderTab } from './render';
import { saveQuietly, saveState } from './save';
import { closeModal } from './sheet';
import { applyTheme } from './theme';
import { showToast, withdrawUndo } from './toast';
import type { VersionReason } from './version-store';
import { keepVersion } from './versions';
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
  /** The change removes or replaces data: its toast offers "Geri Al". */
  undoable?: boolean;
  /** The change replaces the document: the one before it is kept as an earlier version first. */
  keep?: VersionReason;
  /**
   * The document as it was when the change began, as saved text, where that was before `apply`
   * (the wizard stages its steps in memory before it finishes). Default: serialised now.
   */
  before?: string;
  /** What else "Geri Al" puts right after the document is back (the wizard a reset opened). */
  afterUndo?: () => void;
}

function serialised(): string | undefined {
  try {
    return serialiseState(state);
  } catch {
    // A document that cannot be written could not be put back either.
    return undefined;
  }
}

/** Runs the change cycle; returns whether the save succeeded (true when none was asked for). */
export function commitChange(apply: () => void, options: ChangeOptions = {}): boolean {
  const saves = options.save !== false;
  // What the offer on screen would put back no longer holds once another change is stored. (A
  // staged wizard step is not stored: the offer of the reset that opened the wizard stays.)
  if (saves) withdrawUndo();
  const before = options.undoable || options.keep ? (options.before ?? serialised()) : undefined;
  if (options.keep && before !== undefined) keepVersion(before, options.keep, now());
  apply();
  const ok = saves ? saveState() : true;
  const redraw = options.redraw ?? 'all';
  if (redraw === 'all') renderAll();
  else if (redraw === 'theme') applyTheme();
  else if (typeof redraw === 'function') redraw();
  else if (redraw !== 'none') renderTab(redraw);
  if (options.close ?? true) closeModal();
  options.afterwards?.();
  if (ok && options.toast) {
    const { afterUndo } = options;
    const undoable = saves && options.undoable && before !== undefined;
    showToast(options.toast, false, undoable ? () => undo(before, afterUndo) : undefined);
  }
  return ok;
}

// The kept text is the document's own serialisation, so reading it back gives that document.
function undo(before: string, afterUndo?: () => void): void {
  let doc: ReturnType<typeof overlayDoc>;
  try {
    doc = overlayDoc(JSON.parse(before));
  } catch {
    return;
  }
  commitChange(() => replaceState(doc), { toast: 'Geri alındı.', afterwards: afterUndo });
}

/**
 * A list row's "Sil": takes the records with this id out of `list` through the change cycle, with
 * `also` applied in the same change (an amount given back to an account, say). Undoable.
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
    { toast, undoable: true },
  );
}

/**
 * Puts the document as it is back into the store, with no redraw and no word: another page of
 * the site removed the stored key or cleared the store, and nothing in the document changed.
 */
export function writeBack(): void {
  saveQuietly();
}
