// What the dashboard shows of a record changed on two devices: for each version, its name and
// the members in which the versions differ, in words a person reads.
import { fmtTRY } from '../ui/shell/format';
import type { SyncBody } from './documents';
import type { Conflict } from './replica';

const LABELS: Readonly<Record<string, string>> = {
  name: 'Ad',
  note: 'Not',
  amount: 'Tutar',
  balance: 'Bakiye',
  limit: 'Limit',
  target: 'Hedef',
  saved: 'Biriken',
  principal: 'Anapara',
  minPayment: 'Asgari Ödeme',
  total: 'Toplam',
  statementOwed: 'Ekstre Borcu',
  openSpend: 'Dönem Harcaması',
  date: 'Tarih',
  day: 'Gün',
  qty: 'Miktar',
  unitPrice: 'Birim Fiyat',
  active: 'Aktif',
  monthlySavingsGoal: 'Aylık Birikim Hedefi',
  theme: 'Tema',
  inflationPct: 'Enflasyon (%)',
  planWatchlists: 'Limitler planda',
  balancesAsOf: 'Bakiye tarihi',
};

const MONEY = new Set([
  'amount',
  'balance',
  'limit',
  'target',
  'saved',
  'principal',
  'minPayment',
  'total',
  'statementOwed',
  'openSpend',
  'unitPrice',
  'monthlySavingsGoal',
]);

export interface VersionLines {
  readonly rev: string;
  readonly lines: readonly { readonly label: string; readonly value: string }[];
}

function membersOf(body: SyncBody): Record<string, unknown> {
  return body.t === 'record' ? body.record : body.members;
}

function shown(key: string, value: unknown): string {
  if (value === undefined || value === null || value === '') return '—';
  if (MONEY.has(key)) return fmtTRY(value);
  if (typeof value === 'boolean') return value ? 'Evet' : 'Hayır';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Each version's lines: its name first (when it has one), then every member whose value is not
 * the same in all versions. Members of no label keep their own name.
 */
export function conflictRows(conflict: Conflict): VersionLines[] {
  const all = conflict.versions.map((v) => membersOf(v.body));
  const keys = [...new Set(all.flatMap((m) => Object.keys(m)))].filter(
    (k) => k !== 'id' && all.some((m) => JSON.stringify(m[k]) !== JSON.stringify(all[0]?.[k])),
  );
  return conflict.versions.map((v, i) => {
    const m = all[i] ?? {};
    const lines = keys.map((k) => ({ label: LABELS[k] ?? k, value: shown(k, m[k]) }));
    if (!keys.includes('name') && typeof m.name === 'string') lines.unshift({ label: 'Ad', value: m.name });
    return { rev: v.rev, lines };
  });
}
