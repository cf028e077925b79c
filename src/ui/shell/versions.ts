// The road to the earlier versions: the store and its library load on first use, off the path of
// the change that asked, and nothing waits for them.
import { toISODate } from '../../model/calendar';
import { STORAGE_KEY, type StorageLike } from '../../model/store';
import { lazy, whenIdle } from './scheduler';
import { noteRefusedWrite } from './storage-room';
import { showToast, whenNoOffer } from './toast';
import type { VersionReason } from './version-store';

/** Keeps `text` as an earlier version taken at `at`; says so when it could not be kept. */
export function keepVersion(text: string, reason: VersionReason, at: Date): void {
  // A daily version still waiting goes first: it holds the older document, and the store keeps a
  // daily version only when none was kept that day before it.
  keepDailyNow();
  addToStore(text, reason, at);
}

function addToStore(text: string, reason: VersionReason, at: Date, asked = false, handed?: () => void): void {
  const ms = at.getTime();
  const retry = () => addToStore(text, reason, at, true);
  lazy('versionStore').then(
    (m) =>
      m.addVersion(text, reason, ms).then(() => {
        handed?.();
        if (m.versionsKeepable()) return;
        if (m.versionWriteRefused()) noteRefusedWrite();
        tellNotKept(retry, asked);
      }),
    // The chunk could not be loaded (gone from the cache, no network): the change goes on.
    () => tellNotKept(retry, asked),
  );
}

let toldNotKept = false;

// Said once a run, not at every save of a browser that keeps no versions at all; again when the
// user asked for another try. The text stays in the offer to try again, so nothing is lost yet.
function tellNotKept(retry: () => void, asked: boolean): void {
  if (toldNotKept && !asked) return;
  toldNotKept = true;
  whenNoOffer(() => showToast('Önceki sürüm saklanamadı', true, retry, 'Tekrar Dene'));
}

let dailyCheckedOn = '';
let dailyWaiting: { text: string; at: Date } | null = null;
/** At the latest this long after the save, the waiting daily version goes to the store. */
const DAILY_IDLE_TIMEOUT_MS = 500;

/**
 * Before the day's first save of this run, takes the stored text (the document as it was, which
 * the save is about to overwrite) for the store, which keeps it unless a version was already kept
 * that day. Only the read is made here: handing it over (loading the store, reading the text as a
 * document to summarise it) waits until the main thread is idle, after the frame that shows the
 * change, or until the page is hidden or another version is kept. Returns what holds it for a
 * reload, run once the save has overwritten the stored text.
 */
export function keepDailyVersion(storage: StorageLike | null, today: Date): (() => void) | undefined {
  const day = toISODate(today);
  if (day === dailyCheckedOn || !storage) return undefined;
  dailyCheckedOn = day;
  let text: string | null = null;
  try {
    text = storage.getItem(STORAGE_KEY);
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  keepDailyNow();
  dailyWaiting = { text, at: today };
  bindPageHide();
  whenIdle(keepDailyNow, DAILY_IDLE_TIMEOUT_MS);
  return holdDailyForReload;
}

/**
 * Hands the waiting daily version to the store now: a list of the versions asked for before the
 * page was idle would otherwise miss the one the day's first save kept.
 */
export function keepDailyNow(): void {
  const waiting = dailyWaiting;
  if (!waiting) return;
  dailyWaiting = null;
  addToStore(waiting.text, 'daily', waiting.at, false, letGoOfHeld);
}

// The daily version waiting for the store is also held in this tab's session, right after the
// save that overwrote it: a page reloaded before the store took it (the store is reached only
// asynchronously) hands it over at its next start instead of losing it.
const HELD_DAILY_KEY = 'orvane_daily_waiting';

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** Holds the daily version still waiting in this tab's session; after the write that overwrote it. */
function holdDailyForReload(): void {
  const waiting = dailyWaiting;
  if (!waiting) return;
  try {
    session()?.setItem(HELD_DAILY_KEY, JSON.stringify({ at: waiting.at.getTime(), text: waiting.text }));
  } catch {
    // No room in the session: the version goes to the store as before, if the page lives.
  }
}

function letGoOfHeld(): void {
  try {
    session()?.removeItem(HELD_DAILY_KEY);
  } catch {
    // nothing held
  }
}

/**
 * A daily version that an earlier page of this tab held and could not hand over goes to the
 * store, once the page is idle (the store keeps it only if no version was kept that day).
 */
export function keepHeldDaily(): void {
  let held: unknown;
  try {
    held = JSON.parse(session()?.getItem(HELD_DAILY_KEY) ?? 'null');
  } catch {
    held = null;
  }
  const { at, text } = (held ?? {}) as { at?: unknown; text?: unknown };
  if (typeof at !== 'number' || typeof text !== 'string') return;
  whenIdle(() => addToStore(text, 'daily', new Date(at), false, letGoOfHeld), DAILY_IDLE_TIMEOUT_MS);
}

let hideBound = false;

// A page closed before it was idle still hands its daily version over.
function bindPageHide(): void {
  if (hideBound || typeof window === 'undefined') return;
  hideBound = true;
  window.addEventListener('pagehide', keepDailyNow);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') keepDailyNow();
  });
}
