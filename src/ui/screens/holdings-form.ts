// The holdings editor's save without the page: each row's typed quantity and unit price through
// the one reader of typed amounts, never below 0; the first unreadable field refuses the save.
import type { FormResult, NumberField } from '../shell/form-numbers';
import { readNumbers } from '../shell/form-numbers';

/** The page ids of a holding's two fields, by its place in the list (a record id need not be text). */
export const qtyFieldId = (i: number) => `assetQty-${i}`;
export const priceFieldId = (i: number) => `assetPrice-${i}`;

/** One row as the page holds it; `undefined` for a field that is not on the page. */
export interface HoldingTexts {
  name: string;
  qty?: { text: string; filled?: string };
  price?: { text: string; filled?: string };
}

/** A row's stored values; `undefined` where its field was not on the page and the stored value stays. */
export interface HoldingValues {
  qty?: number;
  unitPrice?: number;
}

/** Both fields of row `i`: the quantity reads as a plain number, the unit price as money. */
function rowFields(i: number, name: string) {
  return {
    qty: { id: qtyFieldId(i), label: `${name} (Miktar)`, kind: 'plain' },
    price: { id: priceFieldId(i), label: 'Birim Fiyat (₺)', kind: 'money' },
  } as const satisfies Record<string, NumberField>;
}

/** What "Kurları Kaydet" stores for each row: an empty field 0, a negative one 0. */
export function readHoldings(rows: readonly HoldingTexts[]): FormResult<HoldingValues[]> {
  const out: HoldingValues[] = [];
  for (const [i, row] of rows.entries()) {
    const read = readNumbers(
      rowFields(i, row.name),
      { qty: row.qty?.text ?? '', price: row.price?.text ?? '' },
      { qty: row.qty?.filled, price: row.price?.filled },
    );
    if (!read.ok) return read;
    out.push({
      qty: row.qty ? Math.max(0, read.values.qty ?? 0) : undefined,
      unitPrice: row.price ? Math.max(0, read.values.price ?? 0) : undefined,
    });
  }
  return { ok: true, values: out };
}
