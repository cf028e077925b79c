import { html, render } from 'lit-html';
import type { RenderContext } from '../shell/render';

export function renderButce(_ctx: RenderContext): void {
  const root = document.getElementById('butceRoot');
  if (root) render(html`<div class="empty-state">…</div>`, root);
}

/** Binds this tab's fixed controls; once at start-up. */
export function bindButce(): void {}

export const budgetActions = {
  toggleFlow: (_kind: unknown, _id: unknown) => {},
  editFlow: (_kind: unknown, _id: unknown) => {},
  delFlow: (_kind: unknown, _id: unknown) => {},
  editWl: (_id: unknown) => {},
  delWl: (_id: unknown) => {},
  delVarLog: (_id: unknown) => {},
};
