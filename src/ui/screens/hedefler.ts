/*
 * Draws an ellipsis placeholder into the element `hedeflerRoot` and does nothing when the page has
 * no such element. The binding function and the row actions have empty bodies, so calling them
 * changes nothing.
 */
import { html, render } from 'lit-html';
import type { RenderContext } from '../shell/render';

export function renderHedefler(_ctx: RenderContext): void {
  const root = document.getElementById('hedeflerRoot');
  if (root) render(html`<div class="empty-state">…</div>`, root);
}

/** Binds this tab's fixed controls; once at start-up. */
export function bindHedefler(): void {}

export const goalsActions = {
  fundGoal: (_id: unknown) => {},
  editGoal: (_id: unknown) => {},
  delGoal: (_id: unknown) => {},
  editDebt: (_id: unknown) => {},
  delDebt: (_id: unknown) => {},
  editAcc: (_id: unknown) => {},
  delAcc: (_id: unknown) => {},
};
