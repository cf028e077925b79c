/*
 * Draws one fixed empty-state box into the `takvimRoot` element and does nothing on a page without
 * it; the render context goes unread.
 */
import { html, render } from 'lit-html';
import type { RenderContext } from '../shell/render';

export function renderTakvim(_ctx: RenderContext): void {
  const root = document.getElementById('takvimRoot');
  if (root) render(html`<div class="empty-state">…</div>`, root);
}

/** Binds this tab's fixed controls; once at start-up. */
export function bindTakvim(): void {}

export const calendarActions = {
  selectCalDay: (_day: number) => {},
  openMonthModal: (_index: number) => {},
};
