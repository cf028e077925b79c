// One labelled figure of a stat grid, as every tab shows them.
import { html, type TemplateResult } from 'lit-html';

/**
 * @param tone a tone class (`tone-sky`), which also colours the figure; none leaves it plain.
 * @param boxClass an extra class on the box, for a box laid out apart from the others.
 */
export function statBox(label: string, value: unknown, tone?: string, boxClass?: string): TemplateResult {
  return html`<div class=${boxClass ? `stat-box ${boxClass}` : 'stat-box'}>
    <div class="stat-label">${label}</div>
    <div class=${tone ? `stat-value text-tone ${tone}` : 'stat-value'}>${value}</div>
  </div>`;
}
