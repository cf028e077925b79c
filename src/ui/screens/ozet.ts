import { html, render } from 'lit-html';
import type { RenderContext } from '../shell/render';

export function renderOzet(_ctx: RenderContext): void {
  const root = document.getElementById('ozetRoot');
  if (root) render(html`<div class="empty-state">…</div>`, root);
}

/** Binds this tab's fixed controls; once at start-up. */
export function bindOzet(): void {}
