// The segmented controls: a fixed bar of buttons (the sub-tabs of three tabs, the debt strategy),
// each carrying its value in `data-value`. The chosen one is announced as pressed, which is also
// what draws it chosen; a sub-tab bar shows the chosen value's panel alone.
import { isOneOf } from './view-state';

function buttons(barId: string): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>(`#${barId} > button[data-value]`)];
}

/**
 * Marks the chosen button of the bar and, with `panels` (value → panel id), shows its panel alone.
 * A chosen value that no button carries (a stored strategy of an odd document) marks none.
 */
export function markSegment(barId: string, chosen: unknown, panels?: Readonly<Record<string, string>>): void {
  for (const btn of buttons(barId)) btn.setAttribute('aria-pressed', String(btn.dataset.value === chosen));
  if (!panels) return;
  for (const [value, id] of Object.entries(panels)) {
    const panel = document.getElementById(id);
    if (panel) panel.hidden = value !== chosen;
  }
}

/** Binds the bar's buttons once at start-up: a tap on one whose value is among `values` picks it. */
export function bindSegment<T extends string>(barId: string, values: readonly T[], pick: (value: T) => void): void {
  for (const btn of buttons(barId)) {
    btn.addEventListener('click', () => {
      const value = btn.dataset.value;
      if (isOneOf(values, value)) pick(value);
    });
  }
}
