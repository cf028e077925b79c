// The 12/24-month switch shared by the projection and the simulator: two fixed buttons, the chosen
// one drawn as the primary button and announced as pressed.
import type { Horizon } from '../shell/view-state';

export function markHorizonButtons(ids: Readonly<Record<Horizon, string>>, chosen: Horizon): void {
  for (const months of [12, 24] as const) {
    const btn = document.getElementById(ids[months]);
    if (!btn) continue;
    const on = chosen === months;
    btn.classList.toggle('btn-primary', on);
    btn.classList.toggle('btn-outline', !on);
    btn.setAttribute('aria-pressed', String(on));
  }
}
