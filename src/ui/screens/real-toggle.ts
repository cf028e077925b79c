// "Bugünün parasıyla": with a yearly inflation assumption set, the projection's chart and table
// and the simulator's comparison can show later months in today's lira. The switch is a view
// setting (never stored); without an assumption there is no switch and every amount is nominal.
import { html, nothing } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { ProjectionRow } from '../../engine/projection';
import { getInflationPct, toRealTerms } from '../../engine/real-terms';
import { state } from '../../model/store';
import { rateText } from '../shell/format';
import { changeView } from '../shell/render';
import { view } from '../shell/view-state';
import { paint } from './paint';

export const REAL_TERMS_LABEL = 'Bugünün parasıyla';

/** The assumption in force for the figures shown: null when none is set or the switch is off. */
export function realTermsPct(): number | null {
  const pct = getInflationPct(state);
  return pct !== null && view.realTerms ? pct : null;
}

/** The rows as shown: in today's lira when the switch is on. */
export function shownRows(rows: readonly ProjectionRow[]): readonly ProjectionRow[] {
  const pct = realTermsPct();
  return pct === null ? rows : toRealTerms(rows, pct);
}

/** A title with its note when the amounts under it are in today's lira. */
export function realTitle(title: string): string {
  return realTermsPct() === null ? title : `${title} (bugünün parasıyla)`;
}

/** Paints the switch into its place, or empties the place when no assumption is set. */
export function paintRealToggle(placeId: string): void {
  const pct = getInflationPct(state);
  paint(
    placeId,
    pct === null
      ? nothing
      : html`<label class="real-toggle">
          <span class="real-toggle-text">
            <span class="strong small">${REAL_TERMS_LABEL}</span>
            <span class="muted small">Yıllık %${rateText(pct)} enflasyonla</span>
          </span>
          <span class="switch">
            <input
              type="checkbox"
              aria-label=${REAL_TERMS_LABEL}
              .checked=${live(view.realTerms)}
              @change=${(e: Event) => {
                // One switch for both places: the tab behind is drawn again when it is next shown.
                changeView({ realTerms: (e.target as HTMLInputElement).checked });
              }}
            />
          </span>
        </label>`,
  );
}
