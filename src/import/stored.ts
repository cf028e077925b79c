// The statement import's own members read from a document that may hold anything (a restored or
// hand-edited backup): only well-formed rules and profiles are taken, the rest passed over.
import { asList, asText } from '../model/safe-num';
import type { StateDoc } from '../model/types';
import type { ImportRule } from './match';
import { type ColumnRole, ROLE_LABELS } from './read';

/** A remembered layout of one bank's file, by its header row. */
export interface ImportProfile {
  /** The header row's words, folded (headerKey). */
  header: string;
  roles: ColumnRole[];
  dateStyle: 'gün.ay.yıl' | 'yıl-ay-gün' | 'seri';
  invert: boolean;
  accountId?: string;
  cardId?: string;
}

const ROLES = new Set(Object.keys(ROLE_LABELS));
const DATE_STYLES = new Set(['gün.ay.yıl', 'yıl-ay-gün', 'seri']);

type Loose = Record<string, unknown>;

/** The document's rules: each with words to look for and a limit. */
export function readImportRules(doc: StateDoc): ImportRule[] {
  return asList<Loose | null>(doc.importRules)
    .filter((r): r is Loose => r !== null && typeof r === 'object')
    .filter((r) => typeof r.contains === 'string' && r.contains.trim() !== '')
    .map((r) => ({ contains: r.contains as string, watchlistId: asText(r.watchlistId) }));
}

/** The document's profiles: each with a header and known roles. */
export function readImportProfiles(doc: StateDoc): ImportProfile[] {
  const out: ImportProfile[] = [];
  for (const p of asList<Loose | null>(doc.importProfiles)) {
    if (p === null || typeof p !== 'object' || typeof p.header !== 'string' || !Array.isArray(p.roles)) continue;
    if (!p.roles.every((r) => typeof r === 'string' && ROLES.has(r))) continue;
    const profile: ImportProfile = {
      header: p.header,
      roles: [...(p.roles as ColumnRole[])],
      dateStyle: DATE_STYLES.has(p.dateStyle as string) ? (p.dateStyle as ImportProfile['dateStyle']) : 'gün.ay.yıl',
      invert: p.invert === true,
    };
    if (typeof p.cardId === 'string') profile.cardId = p.cardId;
    else if (typeof p.accountId === 'string') profile.accountId = p.accountId;
    out.push(profile);
  }
  return out;
}
