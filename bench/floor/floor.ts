// The floor page's whole program: bind the fixed controls to handlers that do nothing (its button
// to one that sets a line of text), set one line of text, and offer the timed functions as no-ops
// of the same shape as the app's.
import type { BenchHooks } from '../harness/entry';

const noop = (): void => {};
for (const id of ['expSearch', 'simInstAmt', 'simInstDur', 'simExtraInc', 'debtExtraSlider']) {
  document.getElementById(id)?.addEventListener('input', noop);
}
// A tap that changes what is shown needs a frame of its own: the floor's tap sets one line of text.
const tapLine = document.getElementById('floorTapLine');
let taps = 0;
document.getElementById('floorTap')?.addEventListener('click', () => {
  taps++;
  if (tapLine) tapLine.textContent = `Kaydedildi (${taps})`;
});

const sub = document.getElementById('headerSub');
const setLine = (): void => {
  if (sub) sub.textContent = 'Aralık 2026 • Çevrimdışı';
};
setLine();

const hooks: BenchHooks = { renderAll: setLine, renderEverything: setLine, saveState: () => true };
window.__bench = hooks;
