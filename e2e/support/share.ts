// A stand-in for the system share sheet, for the browser tests of the files that leave the app.
import type { Page } from '@playwright/test';

export interface SharedFile {
  name: string;
  type: string;
  text: string;
}

/** Stubs the share sheet: it takes the file (keeping its name and text) or is closed by the user. */
export async function stubShare(page: Page, answer: 'share' | 'cancel'): Promise<void> {
  await page.addInitScript((a) => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data: { files?: File[] }) => Array.isArray(data.files) && data.files.length === 1,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { files: File[] }) => {
        const file = data.files[0] as File;
        w.__shared.push({ name: file.name, type: file.type, text: await file.text() });
        if (a === 'cancel') throw new DOMException('Share canceled', 'AbortError');
      },
    });
  }, answer);
}

/** The files the stand-in was handed, in order. */
export function sharedFiles(page: Page): Promise<SharedFile[]> {
  return page.evaluate(() => (window as unknown as { __shared: SharedFile[] }).__shared);
}
