import { state } from '../../model/store';

const STATUS_BAR = { light: '#f4f1ea', dark: '#161f1a' } as const;

/** The document's theme: 'dark' only when it says so; anything else shows the light palette. */
export function currentTheme(): 'light' | 'dark' {
  return state.theme === 'dark' ? 'dark' : 'light';
}

export function applyTheme(): void {
  const theme = currentTheme();
  document.documentElement.dataset.theme = theme;
  const meta = document.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute('content', STATUS_BAR[theme]);
}
