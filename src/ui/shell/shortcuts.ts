// Home-screen shortcuts: the manifest opens the app with "?kisayol=…", start-up does what it
// names and takes it out of the address, so a reload or a bookmark does not do it again.

export const SHORTCUT_PARAM = 'kisayol';
export type Shortcut = 'harcama' | 'takvim';

export interface TakenShortcut {
  shortcut: Shortcut | null;
  /** The address without the parameter; null when there was none to take out. */
  cleaned: string | null;
}

/** Reads the shortcut of an address and the address without it; an unknown value does nothing. */
export function takeShortcut(href: string): TakenShortcut {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return { shortcut: null, cleaned: null };
  }
  if (!url.searchParams.has(SHORTCUT_PARAM)) return { shortcut: null, cleaned: null };
  const value = url.searchParams.get(SHORTCUT_PARAM);
  url.searchParams.delete(SHORTCUT_PARAM);
  return {
    shortcut: value === 'harcama' || value === 'takvim' ? value : null,
    cleaned: `${url.pathname}${url.search}${url.hash}`,
  };
}
