// What a returning user's first frame pays for the document's size before it draws anything:
// the first access to the origin's local storage (Chromium loads every key and value of the
// origin then, so reading the small snapshot key costs the document's size), and what matching the
// snapshot with the stored text costs: the read of the text's length and of the mark beside it
// (what the first frame does since 2027-01-03) against an FNV-1a hash of the whole text (what it
// did before). Each sample is a fresh context with the
// benchmark's documents and a snapshot-sized key in its store, the CPU throttled 4×, on a page of
// one line; medians of --reps (5). Needs a benchmark build first (node bench/run.mjs --only bytes).
//
//   node bench/storage-probe.mjs [--reps 5]
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const { makeBenchDoc, makeYearsDoc } = await import(pathToFileURL(join(ROOT, 'bench/.build/node/docs.mjs')).href);
const i = process.argv.indexOf('--reps');
const REPS = i >= 0 ? Number(process.argv[i + 1]) : 5;
const ORIGIN = 'http://127.0.0.1:4197';
const today = new Date(2026, 11, 16, 10);
const docs = { '1×': makeBenchDoc(1, today), '100×': makeBenchDoc(100, today), years: makeYearsDoc(today) };

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
});
const samples = {};
for (let rep = 0; rep < REPS; rep++) {
  for (const [name, doc] of Object.entries(docs)) {
    const localStorage = [
      { name: 'orvane_v3_state', value: JSON.stringify(doc) },
      { name: 'orvane_first_screen', value: 'x'.repeat(3000) },
      { name: 'orvane_v3_stamp', value: 'mjh2k1.1.4fzyo0q3' },
    ];
    const context = await browser.newContext({
      storageState: { cookies: [], origins: [{ origin: ORIGIN, localStorage }] },
    });
    await context.addInitScript(() => {
      const t0 = performance.now();
      window.localStorage.getItem('orvane_first_screen');
      const t1 = performance.now();
      const text = window.localStorage.getItem('orvane_v3_state') ?? '';
      const t2 = performance.now();
      const mark = `${window.localStorage.getItem('orvane_v3_stamp')}:${text.length}`;
      const t3 = performance.now();
      // The fingerprint's hash (src/model/fingerprint.ts), inline: this script stands alone.
      let h = 0x811c9dc5;
      for (let k = 0; k < text.length; k++) {
        h ^= text.charCodeAt(k);
        h = Math.imul(h, 0x01000193);
      }
      window.__probe = {
        firstAccess: t1 - t0,
        documentRead: t2 - t1,
        markRead: t3 - t2,
        fingerprint: performance.now() - t3,
        h,
        mark,
      };
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.route('**/*', (r) => r.fulfill({ body: '<!doctype html><p>probe</p>', contentType: 'text/html' }));
    await page.goto(`${ORIGIN}/`);
    samples[name] ??= [];
    samples[name].push(await page.evaluate(() => window.__probe));
    await context.close();
  }
}
await browser.close();
const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
for (const [name, rs] of Object.entries(samples)) {
  const parts = ['firstAccess', 'documentRead', 'markRead', 'fingerprint'].map(
    (f) => `${f} ${median(rs.map((r) => r[f])).toFixed(1)} ms`,
  );
  console.log(`${name}: ${parts.join(', ')}`);
}
