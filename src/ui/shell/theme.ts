import { state } from '../../model/store';

const STATUS_BAR = { light: '#f4f1ea', dark: '#161f1a' } as const;

/** The document's theme: 'dark' only when it says so; anything else shows the light palette. */
export function currentTheme(): 'light' | 'dark' {
  return state.theme === 'dark' ? 'dark' : 'light';
}

// Every render cycle applies the theme; setting the root's attribute, even to the value it has,
// makes the browser check the style of the whole page again, so only a change is written.
export function applyTheme(): void {
  showTheme(currentTheme());
}

/** Puts `theme` on the page's root and the status bar (the first screen's, before any document is read). */
export function showTheme(theme: 'light' | 'dark'): void {
  const root = document.documentElement;
  if (root.dataset.theme !== theme) root.dataset.theme = theme;
  const meta = document.querySelector('meta[name="theme-color"]');
  if (meta && meta.getAttribute('content') !== STATUS_BAR[theme]) meta.setAttribute('content', STATUS_BAR[theme]);
}
