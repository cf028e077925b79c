// A returning user's first frame: the dashboard drawn from the snapshot of the last save (or the
// last start) when it belongs to the stored document and today, before the app's own code has
// loaded and before the document is read. The app then starts as always and draws the same
// figures over it, so nothing on screen changes; without a matching snapshot it starts at once.
import { toISODate } from '../../model/calendar';
import { STAMP_KEY, STORAGE_KEY, type StorageLike } from '../../model/store';
import { renderBackupLine } from '../screens/backup-line';
import {
  type DashboardActions,
  type DashboardFigures,
  drawDashboard,
  drawWatchlists,
  headerLine,
} from '../screens/dashboard-view';
import { FIRST_SCREEN_KEY, readFirstScreen, storedMark } from './first-screen-record';
import { takeShortcut } from './shortcuts';
import { syncMarkIn } from './sync-seams';
import { showTheme } from './theme';

// Until the app has started, the dashboard's buttons do nothing; it takes them over with its draw.
const noop = (): void => {};
const WAITING: DashboardActions = {
  toCalendar: noop,
  addWatchlist: noop,
  moreWatchlists: noop,
  checkIn: noop,
  answerPayment: noop,
};

/** Draws the first screen from a matching snapshot; true when it did. Never throws. */
export function drawFirstScreen(storage: StorageLike | null, today: Date, href: string): boolean {
  // A start from the calendar's shortcut shows the calendar, which the snapshot does not hold.
  if (!storage || takeShortcut(href).shortcut === 'takvim') return false;
  let raw: string | null;
  let docText: string | null;
  let stamp: string | null;
  try {
    raw = storage.getItem(FIRST_SCREEN_KEY);
    if (raw === null) return false;
    docText = storage.getItem(STORAGE_KEY);
    stamp = storage.getItem(STAMP_KEY);
  } catch {
    return false;
  }
  // Matched by the mark of the write and the text's length: the text itself is not gone through.
  if (docText === null || !stamp) return false;
  const snapshot = readFirstScreen(raw, storedMark(stamp, docText.length), toISODate(today));
  if (!snapshot) return false;
  try {
    showTheme(snapshot.theme);
    renderBackupLine(today);
    const sub = document.getElementById('headerSub');
    if (sub) sub.textContent = headerLine(snapshot.figures.month, syncMarkIn(storage));
    document.getElementById('ozetWatchlists')?.classList.add(FIRST_FRAME_CLASS);
    drawDashboard(withRows(snapshot.figures, FIRST_ROWS), WAITING);
    drawRowsToTheFold(snapshot.figures);
    // Shown, but not live yet: assistive technology is told to wait, and a tap is kept for the app.
    document.getElementById('appMain')?.setAttribute('aria-busy', 'true');
    document.addEventListener('click', keepTap, true);
  } catch (err) {
    // Whatever was drawn, the app's own start draws over it.
    if (typeof reportError === 'function') reportError(err);
    return false;
  }
  return true;
}

/**
 * The watchlist rows the first frame draws before it looks whether they reach the bottom of the
 * screen: the card is the dashboard's last, so on a phone a few are enough, and a small document
 * has them all.
 */
const FIRST_ROWS = 4;
/** On the watchlist while it holds the first frame's rows: they are laid out in full (dashboard.css). */
const FIRST_FRAME_CLASS = 'is-first-frame';

/**
 * The figures with only the first `count` watchlist rows. A list cut short shows no "Daha fazla
 * göster" of its own: the row after the last one drawn, or the button, is below the screen's
 * bottom, where the app draws them right after.
 */
function withRows(f: DashboardFigures, count: number): DashboardFigures {
  const { rows } = f.watchlists;
  if (count >= rows.length) return f;
  const head = rows.slice(0, count);
  return { ...f, watchlists: { rows: head, total: head.length } };
}

/**
 * Draws more of the snapshot's watchlist rows until they reach below the screen (a tall window, a
 * short dashboard) or are all drawn, so that the rows in sight are the ones the app draws in the
 * same place: the first frame's cost stays that of a screenful, whatever the list's length.
 */
function drawRowsToTheFold(f: DashboardFigures): void {
  const { rows } = f.watchlists;
  const list = document.getElementById('ozetWatchlists');
  let drawn = FIRST_ROWS;
  while (list && drawn < rows.length && list.getBoundingClientRect().bottom < window.innerHeight) {
    drawn = Math.min(rows.length, drawn * 2);
    drawWatchlists(withRows(f, drawn).watchlists, WAITING);
  }
}

let keptTap: HTMLElement | null = null;

// The last button tapped before the app had started: the app makes that tap once it has.
function keepTap(e: Event): void {
  const target = e.target instanceof Element ? e.target.closest('button') : null;
  if (target) keptTap = target;
}

/**
 * No snapshot to draw: the page frame's placeholder figures stay out of sight until the app has
 * drawn the user's own, so that the first frame never shows a dashboard of zeros.
 */
export function hidePlaceholders(): void {
  document.documentElement.classList.add('is-starting');
}

/** The app has started: the page is live, and a tap made while it was not is made now. */
export function firstScreenTakenOver(): void {
  document.documentElement.classList.remove('is-starting');
  document.removeEventListener('click', keepTap, true);
  document.getElementById('ozetWatchlists')?.classList.remove(FIRST_FRAME_CLASS);
  document.getElementById('appMain')?.removeAttribute('aria-busy');
  const tap = keptTap;
  keptTap = null;
  if (tap?.isConnected) tap.click();
}
