// The floor page's whole program: bind the fixed controls to handlers that do nothing, set one
// line of text, and offer the two timed functions as no-ops of the same shape as the app's.
import type { BenchHooks } from '../harness/entry';

const noop = (): void => {};
for (const id of ['expSearch', 'simInstAmt', 'simInstDur', 'simExtraInc', 'debtExtraSlider']) {
  document.getElementById(id)?.addEventListener('input', noop);
}
document.getElementById('floorTap')?.addEventListener('click', noop);

const sub = document.getElementById('headerSub');
const setLine = (): void => {
  if (sub) sub.textContent = 'Aralık 2026 • Çevrimdışı';
};
setLine();

const hooks: BenchHooks = { renderAll: setLine, renderEverything: setLine, saveState: () => true };
window.__bench = hooks;
