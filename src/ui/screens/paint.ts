// Draws a template into a region of the page frame. The frame ships first-paint placeholders in
// those regions; lit-html appends after existing children, so the first draw clears them.
import { render } from 'lit-html';

const painted = new WeakSet<Element>();

/** Renders `content` into the element of this id (nothing when the page has no such element). */
export function paint(id: string, content: unknown): void {
  const el = document.getElementById(id);
  if (!el) return;
  if (!painted.has(el)) {
    el.replaceChildren();
    painted.add(el);
  }
  render(content, el);
}
