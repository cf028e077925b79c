// The yearly inflation assumption of the settings sheet: typed the Turkish way, with or without a
// percent sign ("%32,5", "32,5 %"); empty removes it, and a value outside its range is refused.
import { MAX_INFLATION_PCT } from '../../engine/real-terms';
import { readTyped } from '../../model/typed-number';
import { type FormResult, type NumberField, unreadableToast } from '../shell/form-numbers';

export const INFLATION_FIELD = {
  id: 'setInflation',
  label: 'Yıllık enflasyon varsayımı (%)',
  kind: 'rate',
} as const satisfies NumberField;

/** The assumption to store, refused outside 0 to MAX_INFLATION_PCT; null for an empty field. */
export function readInflation(text: string, filled?: string): FormResult<{ pct: number | null }> {
  const read = readTyped(text, 'rate', filled);
  if (read.kind === 'unreadable')
    return { ok: false, error: unreadableToast(INFLATION_FIELD.label, 'rate'), field: INFLATION_FIELD.id };
  if (read.kind === 'empty') return { ok: true, values: { pct: null } };
  if (read.value < 0 || read.value > MAX_INFLATION_PCT)
    return { ok: false, error: `Enflasyon 0 ile ${MAX_INFLATION_PCT} arasında olmalı.`, field: INFLATION_FIELD.id };
  return { ok: true, values: { pct: read.value } };
}
