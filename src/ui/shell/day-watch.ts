// Today moves on while the app is open: everything drawn from the date (row 0 of the plan, the
// days left and the daily limit, the crunch banner, the backup reminder, the balances' day, the
// calendar's today mark, the header's month) is drawn again when the local day changes, at
// midnight, and when the page is shown again on a later day than it was last drawn on. The
// calendar and the spending list that showed the old current month follow today into the new one.
import { now } from './platform';
import { changeView, renderAll } from './render';
import { followToday, view } from './view-state';

/**
 * The longest wait between two looks at the clock: a timer set for midnight can be late after a
 * sleep, and the device's clock or time zone can be changed under it.
 */
export const LOOK_AGAIN_MS = 60 * 60 * 1000;
// Just past midnight, so that the new day has begun when the timer fires.
const PAST_MIDNIGHT_MS = 500;

let seenDay = '';
/** The moment the day last seen was seen: what the view followed until now. */
let seenAt: Date | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function dayKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/** Draws everything again when the day is not the one last seen; then waits for the next one. */
function look(): void {
  const today = now();
  const key = dayKey(today);
  if (key !== seenDay) {
    seenDay = key;
    if (seenAt) changeView(followToday(view, seenAt, today));
    seenAt = today;
    renderAll();
  }
  schedule(today);
}

function schedule(from: Date): void {
  if (timer !== null) clearTimeout(timer);
  const midnight = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1).getTime();
  const wait = Math.min(LOOK_AGAIN_MS, Math.max(0, midnight - from.getTime()) + PAST_MIDNIGHT_MS);
  timer = setTimeout(look, wait);
}

/** Starts the watch on the day just drawn; once at start-up. */
export function bindDayWatch(): void {
  const today = now();
  seenDay = dayKey(today);
  seenAt = today;
  schedule(today);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') look();
  });
}
