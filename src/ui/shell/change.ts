// The one road every change of data takes: apply in memory, save, redraw, close the sheet,
// and confirm only when the save went through. A change that removes or replaces data is
// undoable here too: the document before it is what "Geri Al" puts back, so no editor keeps
// undo code of its own.

import { removeById } from '../../model/records';
import { overlayDoc } from '../../model/state';
import { replaceState, serialiseState, state } from '../../model/store';
import { now } from './platform';
import { renderAll, renderTab } from './render';
import { saveState } from './save';
import { closeModal } from './sheet';
import { showToast, withdrawUndo } from './toast';
import type { VersionReason } from './version-store';
import { keepVersion } from './versions';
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
  /** The change removes or replaces data: its toast offers "Geri Al". */
  undoable?: boolean;
  /** The change replaces the document: the one before it is kept as an earlier version first. */
  keep?: VersionReason;
  /**
   * The document as it was when the change began, as saved text, where that was before `apply`
   * (the wizard writes its steps into memory before it finishes). Default: serialised now.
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

/** Runs the change cycle; returns whether the save succeeded. */
export function commitChange(apply: () => void, options: ChangeOptions = {}): boolean {
  // Whatever the offer on screen would put back no longer holds once anything else has changed.
  withdrawUndo();
  const before = options.undoable || options.keep ? (options.before ?? serialised()) : undefined;
  if (options.keep && before !== undefined) keepVersion(before, options.keep, now());
  apply();
  const ok = saveState();
  const redraw = options.redraw ?? 'all';
  if (redraw === 'all') renderAll();
  else if (typeof redraw === 'function') redraw();
  else renderTab(redraw);
  if (options.close ?? true) closeModal();
  if (ok && options.toast) {
    const { afterUndo } = options;
    showToast(
      options.toast,
      false,
      options.undoable && before !== undefined ? () => undo(before, afterUndo) : undefined,
    );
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
  commitChange(() => replaceState(doc), { toast: 'Geri alındı.' });
  afterUndo?.();
}

/** A list row's "Sil": takes the records with this id out of `list` through the change cycle. */
export function commitRemoval<T extends { id?: unknown }>(list: T[], id: unknown, toast: string): boolean {
  return commitChange(() => removeById(list, id), { toast, undoable: true });
}
