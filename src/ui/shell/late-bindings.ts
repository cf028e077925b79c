// What the shell binds once its first frame is drawn: the sheet, the double-tap guard, the typed
// fields, the other windows and the writes due when the page goes away. The first frame needs none
// of them, and together they bring `commit` (change.ts) with them: a first visit draws its dashboard
// before they arrive. Every chunk a person acts in (the tabs behind the dashboard, the sheets, the
// wizard) counts as in only once these are bound (chunks.ts).
import { bindDueWrites } from './change';
import { bindTypedFields } from './fields';
import { bindSecondTapGuard } from './second-tap';
import { bindSheet } from './sheet';
import { bindStorageSync, type SyncHooks } from './sync';

/** Binds them all; `storageMoved`: another window wrote before they were bound. */
export function bindLateShell(hooks: SyncHooks, storageMoved: boolean): void {
  bindSecondTapGuard();
  bindSheet();
  bindTypedFields();
  bindStorageSync(hooks, storageMoved);
  bindDueWrites();
}
