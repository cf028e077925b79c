// The app as main.ts starts it, plus the two functions the benchmark times on their own. Built
// only into the benchmark's folder; the shipped app carries none of this.
import '../../src/ui/styles/base.css';
import { balancesDay, createMatcher } from '../../src/import/match';
import { layoutOf, movementsOf, SLICE_ROWS, tableOfText } from '../../src/import/pipeline';
import { advanceRevision, type StorageLike, state } from '../../src/model/store';
import { startApp } from '../../src/ui/shell/app';
import { drawAllStale, renderAll } from '../../src/ui/shell/render';
import { saveState } from '../../src/ui/shell/save';

export interface BenchHooks {
  renderAll: () => void;
  /** The render cycle with every hidden tab and sub-tab drawn at once, as before they waited. */
  renderEverything: () => void;
  saveState: () => boolean;
  /** Milliseconds of the start-up itself (startApp, first render cycle included), cold. */
  startApp?: number;
  /** Reads and matches a statement of `rows` movements as the import sheet does, in its slices. */
  readStatement?: (rows: number) => Promise<StatementTiming>;
}

export interface StatementTiming {
  /** From the text to every row's status. */
  ms: number;
  /** The longest stretch between two pauses: what one frame waits for at most. */
  longestSlice: number;
  movements: number;
}

declare global {
  interface Window {
    __bench?: BenchHooks;
  }
}

function browserStorage(): StorageLike | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

const t0 = performance.now();
startApp({
  storage: browserStorage(),
  now: () => new Date(),
  writeClipboard: (text) =>
    navigator.clipboard ? navigator.clipboard.writeText(text) : Promise.reject(new Error('no clipboard')),
});

// Timed as the cycle that follows a change: the document's revision moves first, so the base
// projection is computed as it is after every change.
function renderAfterChange(): void {
  advanceRevision();
  renderAll();
}

/** A bank's export: account lines, a header, `rows` movements in a ";" file, a footer. */
function statementText(rows: number): string {
  const lines = [
    'Hesap Sahibi;AYŞE YILMAZ',
    'IBAN;TR12 0006 2000 0000 0012 3456 78',
    '',
    'İşlem Tarihi;Açıklama;Tutar;Bakiye',
  ];
  const shops = ['MİGROS KADIKÖY', 'ŞOK MARKET', 'STARBUCKS MODA', 'YEMEKSEPETİ', 'BİM', 'A101', 'KİRA ÖDEMESİ'];
  let balance = 1_000_000;
  for (let i = 0; i < rows; i++) {
    const day = 1 + (i % 28);
    const month = 1 + (Math.floor(i / 28) % 12);
    const amount = -((i * 37) % 2000) - 1.5;
    balance += amount;
    const dd = String(day).padStart(2, '0');
    const mm = String(month).padStart(2, '0');
    const money = (n: number) => n.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    lines.push(`${dd}.${mm}.2026 12:00;${shops[i % shops.length]} ${i};${money(amount)};${money(balance)}`);
  }
  lines.push('Toplam;;;');
  return lines.join('\r\n');
}

async function readStatement(rows: number): Promise<StatementTiming> {
  const text = statementText(rows);
  let longestSlice = 0;
  let last = performance.now();
  const pause = () =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        last = performance.now();
        resolve();
      }, 0),
    );
  const step = async () => {
    longestSlice = Math.max(longestSlice, performance.now() - last);
    await pause();
  };
  const t0 = performance.now();
  last = t0;
  const layout = layoutOf(await tableOfText(text, step));
  if (!layout) throw new Error('the statement has no layout');
  const read = await movementsOf(layout, layout.roles, false, step);
  const dest = { kind: 'account', id: 'acc_bank' } as const;
  const match = createMatcher(state, dest, read.movements, balancesDay(state, dest, '2026-12-16'));
  for (let from = 0; from < read.movements.length; from += SLICE_ROWS) {
    match(from, Math.min(read.movements.length, from + SLICE_ROWS));
    await step();
  }
  longestSlice = Math.max(longestSlice, performance.now() - last);
  return { ms: performance.now() - t0, longestSlice, movements: read.movements.length };
}

window.__bench = {
  readStatement,
  renderAll: renderAfterChange,
  renderEverything: () => {
    renderAfterChange();
    drawAllStale();
  },
  saveState,
  startApp: performance.now() - t0,
};
