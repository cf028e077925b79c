// The yearly inflation assumption of the settings sheet: typed the Turkish way, with or without a
// percent sign ("%32,5", "32,5 %"); empty removes it.
import { MAX_INFLATION_PCT } from '../../engine/real-terms';
import { readTyped } from '../../model/typed-number';
import { type FormResult, type NumberField, unreadableToast } from '../shell/form-numbers';

export const INFLATION_FIELD = {
  id: 'setInflation',
  label: 'Yıllık enflasyon varsayımı (%)',
  kind: 'plain',
} as const satisfies NumberField;

/** The assumption to store, kept between 0 and MAX_INFLATION_PCT; null for an empty field. */
export function readInflation(text: string, filled?: string): FormResult<{ pct: number | null }> {
  const bare = text.trim().replace(/^%\s*/, '').replace(/\s*%$/, '');
  const read = readTyped(bare, 'plain', filled);
  if (read.kind === 'unreadable' || (bare === '' && text.trim() !== '')) {
    return { ok: false, error: unreadableToast(INFLATION_FIELD.label), field: INFLATION_FIELD.id };
  }
  if (read.kind === 'empty') return { ok: true, values: { pct: null } };
  return { ok: true, values: { pct: Math.min(MAX_INFLATION_PCT, Math.max(0, read.value)) } };
}
