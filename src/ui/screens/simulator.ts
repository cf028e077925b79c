import { html, render } from 'lit-html';
import type { RenderContext } from '../shell/render';

export function renderSimulator(_ctx: RenderContext): void {
  const root = document.getElementById('simulatorRoot');
  if (root) render(html`<div class="empty-state">…</div>`, root);
}

/** Binds this tab's fixed controls; once at start-up. */
export function bindSimulator(): void {}
