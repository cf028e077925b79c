// Medians, targets and the printed table. Every figure is judged against the floor page measured
// in the same run: start-up as a ratio to the floor's, every other timing as a difference to it.

export const FRAME_MS = 16;
/** The settled screen's goals above the floor: two frames at the demo's size, 100 ms when large. */
export const SETTLED_MS = 33;
export const SETTLED_LARGE_MS = 100;
export const BYTES_TARGET = 40_000;

/** @param {number[]} xs */
export function median(xs) {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** @param {number[]} xs @param {number} q 0..1 */
export function quantile(xs, q) {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

/**
 * The figures of the table, in order. `kind` says how a figure relates to the floor:
 * `ratio` (start-up), `diff` (timings of one event to its next frame), `settled` (the same event
 * to the settled screen), `info` (a timing shown for the record, with no target) or `bytes`.
 */
export const FIGURES = [
  { key: 'bytes', label: 'bytes shipped', kind: 'bytes' },
  { key: 'startup', label: 'start-up, first visit', kind: 'ratio' },
  { key: 'returning', label: 'start-up, returning user', kind: 'ratio', everySize: true },
  { key: 'render', label: 'render cycle', kind: 'diff' },
  { key: 'everything', label: 'render cycle, hidden tabs at once', kind: 'info' },
  { key: 'logFirst', label: "logging a spending entry, the visit's first save", kind: 'diff' },
  { key: 'logFirstSettled', label: "… the visit's first save, settled", kind: 'settled' },
  { key: 'log', label: 'logging a spending entry, later saves', kind: 'diff' },
  { key: 'logSettled', label: '… later saves, settled', kind: 'settled' },
  { key: 'watch', label: 'watchlist sub-tab', kind: 'diff' },
  { key: 'watchSettled', label: '… settled', kind: 'info' },
  { key: 'sim', label: 'simulator input', kind: 'diff' },
  { key: 'simSettled', label: '… settled', kind: 'settled' },
  { key: 'search', label: 'search keystroke', kind: 'diff' },
  { key: 'searchSettled', label: '… settled', kind: 'settled' },
  { key: 'debt', label: 'debt slider', kind: 'diff' },
  { key: 'debtSettled', label: '… settled', kind: 'settled' },
  { key: 'save', label: 'save', kind: 'diff' },
];

/**
 * The columns after the floor: the demo at three sizes, the document after years of use, and the
 * demo paid largely by card.
 */
export const COLUMNS = [1, 10, 100, 'years', 'cards'];

/**
 * The target of a figure at a scale; null where the figure has none there. A ratio figure marked
 * `everySize` (the returning user's start-up) has the 1× target at every size.
 */
export function target(kind, scale, everySize = false) {
  if (kind === 'info') return null;
  if (kind === 'bytes') return scale === 1 ? { text: `≤ ${kb(BYTES_TARGET)}`, ok: (v) => v <= BYTES_TARGET } : null;
  // The cards document is the demo's plan with its cards: it has the demo's goals.
  if (scale === 'cards') return target(kind, 1, everySize);
  const large = scale === 100 || scale === 'years';
  if (kind === 'ratio') {
    if (scale === 1 || everySize) return { text: '≤ 1.3× floor', ok: (v, floor) => v <= 1.3 * floor };
    if (large) return { text: '≤ 2× floor', ok: (v, floor) => v <= 2 * floor };
    return null;
  }
  if (kind === 'settled') {
    if (scale === 1) return { text: `≤ floor + ${SETTLED_MS} ms`, ok: (v, floor) => v <= floor + SETTLED_MS };
    if (large) return { text: `≤ floor + ${SETTLED_LARGE_MS} ms`, ok: (v, floor) => v <= floor + SETTLED_LARGE_MS };
    return null;
  }
  if (scale === 1) return { text: `≤ floor + ${FRAME_MS} ms`, ok: (v, floor) => v <= floor + FRAME_MS };
  if (large) return { text: '≤ floor + 50 ms', ok: (v, floor) => v <= floor + 50 };
  return null;
}

export function kb(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function ms(v) {
  return v >= 100 ? `${v.toFixed(0)} ms` : `${v.toFixed(1)} ms`;
}

function signed(v) {
  return `${v >= 0 ? '+' : '−'}${Math.abs(v).toFixed(1)}`;
}

/** One cell: the value, its relation to the floor, and its mark where the scale has a target. */
function cell(kind, value, floor, scale, everySize) {
  if (value === null || value === undefined) return '—';
  if (kind === 'bytes') {
    const t = target(kind, scale);
    return `${kb(value)}${t ? ` ${t.ok(value) ? '✓' : '✗'}` : ''}`;
  }
  let text = ms(value);
  if (floor !== null && floor !== undefined) {
    text += kind === 'ratio' ? ` (${(value / floor).toFixed(2)}×)` : ` (${signed(value - floor)})`;
    const t = target(kind, scale, everySize);
    if (t) text += ` ${t.ok(value, floor) ? '✓' : '✗'}`;
  }
  return text;
}

/**
 * Growth from 1× to 100× (no worse than linear: at most the ratio of the documents' sizes), and
 * the exponent of the cost above the floor from 10× to 100× (1 linear, 2 quadratic), which shows a
 * superlinear part that the fixed cost of a small document hides in the plain ratio.
 */
export function growth(values, floor, sizeRatio) {
  const a = values[1];
  const b = values[100];
  const c = values[10];
  if (a == null || b == null) return { ratio: null, ok: null, exponent: null };
  const ratio = b / a;
  let exponent = null;
  if (c != null && floor != null) {
    const ec = c - floor;
    const eb = b - floor;
    // Below a millisecond or two the excess is noise, and so would be its exponent.
    if (ec > 0.5 && eb > 2) exponent = Math.log10(eb / ec);
  }
  return { ratio, ok: ratio <= sizeRatio, exponent };
}

/** The table as Markdown, ready for the README. */
export function table(results) {
  const { figures, sizeRatio } = results;
  const lines = [
    '| figure | floor | 1× | 10× | 100× | years | cards | growth 1×→100× | exponent 10×→100× |',
    '|---|---|---|---|---|---|---|---|---|',
  ];
  for (const f of FIGURES) {
    const row = figures[f.key];
    if (!row) continue;
    const floor = row.floor;
    if (f.kind === 'bytes') {
      lines.push(`| ${f.label} | ${floor == null ? '—' : kb(floor)} | ${cell(f.kind, row[1], null, 1)} | | | | | | |`);
      continue;
    }
    if (COLUMNS.every((c) => row[c] == null)) continue;
    const g = growth(row, floor, sizeRatio);
    const mark = f.kind === 'info' ? '' : ` ${g.ok ? '✓' : '✗'}`;
    const gText = g.ratio === null ? '—' : `${g.ratio.toFixed(1)}×${mark}`;
    const eText = g.exponent === null ? '—' : g.exponent.toFixed(2);
    lines.push(
      `| ${f.label} | ${floor == null ? '—' : ms(floor)} | ` +
        `${COLUMNS.map((c) => cell(f.kind, row[c], floor, c, f.everySize)).join(' | ')} | ${gText} | ${eText} |`,
    );
  }
  return lines.join('\n');
}

/** The targets as the legend under the table. */
export function legend(sizeRatio) {
  return [
    `Targets: bytes shipped before the first frame ≤ ${kb(BYTES_TARGET)} gzip; a first visit's start-up ≤ 1.3× the floor's at 1×`,
    `and ≤ 2× at 100× and years, a returning user's ≤ 1.3× at every size; every other timing ≤ floor + ${FRAME_MS} ms at 1× and ≤ floor + 50 ms at 100× and years (the hidden`,
    `tabs drawn at once has none: it is for the record); an interaction's settled screen ≤ floor + ${SETTLED_MS} ms at 1× and ≤ floor + ${SETTLED_LARGE_MS} ms`,
    `at 100× and years (the watchlist sub-tab's for the record); growth 1×→100× ≤ ${sizeRatio.toFixed(0)}× (the ratio of the documents’`,
    'record counts). In brackets: ratio to the floor (start-up) or difference to it in ms.',
  ].join('\n');
}
