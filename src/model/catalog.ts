// Built-in vocabulary the editors and the lists offer: categories, the ready-made expense catalog
// and the account types (month names and default icons are in reference.ts). Never stored, never
// edited; frozen so that a template copied into an expense cannot be changed through it (copy
// `months` when turning a template into a record).

import type { AccountType, Mode } from './types';

export type ExpenseCategoryId = 'barinma' | 'arac' | 'yasam' | 'abonelik' | 'borc' | 'saglik';
export type IncomeCategoryId = 'maas' | 'prim' | 'freelance' | 'kira' | 'yatirim';

export interface Category<Id extends string = string> {
  readonly id: Id;
  /** An emoji, one blank and the category's words. */
  readonly name: string;
}

/** An expense flow item less `id`, `startYear`, `startMonth` and `active`. */
export interface CatalogTemplate {
  readonly name: string;
  readonly category: ExpenseCategoryId;
  readonly amount: number;
  readonly day: number;
  readonly essential: boolean;
  readonly mode: Exclude<Mode, 'once'>;
  readonly months: readonly number[];
  /** Only on instalment templates; the maker of the expense supplies the default otherwise. */
  readonly installments?: number;
  readonly raisePct: number;
  readonly raiseMonth: number;
}

function freezeAll<T extends object>(items: T[]): readonly T[] {
  for (const item of items) {
    for (const value of Object.values(item)) if (Array.isArray(value)) Object.freeze(value);
    Object.freeze(item);
  }
  return Object.freeze(items);
}

/** Expense categories in chip, select and catalog-group order; the first is a new expense's default. */
export const EXPENSE_CATS: readonly Category<ExpenseCategoryId>[] = freezeAll([
  { id: 'barinma', name: '\u{1F3E0} Barınma' },
  { id: 'arac', name: '\u{1F697} Araç' },
  { id: 'yasam', name: '\u{1F6D2} Yaşam' },
  { id: 'abonelik', name: '\u{1F4F1} Abonelikler' },
  { id: 'borc', name: '\u{1F4B3} Borç & Kredi' },
  { id: 'saglik', name: '\u{1FA7A} Sağlık & Özel' },
]);

/** Income categories in select order; the first is a new income's default. */
export const INCOME_CATS: readonly Category<IncomeCategoryId>[] = freezeAll([
  { id: 'maas', name: '\u{1F4BC} Maaş' },
  { id: 'prim', name: '\u{1F381} Prim / İkramiye' },
  { id: 'freelance', name: '\u{1F4BB} Freelance / Ek Gelir' },
  { id: 'kira', name: '\u{1F3E2} Kira Geliri' },
  { id: 'yatirim', name: '\u{1F4C8} Faiz / Temettü' },
]);

/** Ready-made expenses, found by exact name; within a category the picker lists them in this order. */
// biome-ignore format: one template per line reads as the table it is
export const EXPENSE_CATALOG: readonly CatalogTemplate[] = freezeAll<CatalogTemplate>([
  { name: 'Kira', category: 'barinma', amount: 24000, day: 1, essential: true, mode: 'monthly', months: [], raisePct: 40, raiseMonth: 7 },
  { name: 'Site Aidatı', category: 'barinma', amount: 2500, day: 5, essential: true, mode: 'monthly', months: [], raisePct: 25, raiseMonth: 1 },
  { name: 'Elektrik Faturası', category: 'barinma', amount: 1200, day: 15, essential: true, mode: 'monthly', months: [], raisePct: 0, raiseMonth: 1 },
  { name: 'Su Faturası', category: 'barinma', amount: 450, day: 15, essential: true, mode: 'monthly', months: [], raisePct: 0, raiseMonth: 1 },
  { name: 'Doğalgaz (Kış)', category: 'barinma', amount: 3000, day: 18, essential: true, mode: 'custom', months: [1, 2, 3, 11, 12], raisePct: 0, raiseMonth: 1 },
  { name: 'Ev İnterneti', category: 'barinma', amount: 650, day: 10, essential: true, mode: 'monthly', months: [], raisePct: 0, raiseMonth: 1 },
  { name: 'Araç Yakıt', category: 'arac', amount: 4500, day: 5, essential: true, mode: 'monthly', months: [], raisePct: 0, raiseMonth: 1 },
  { name: 'MTV (Motorlu Taşıtlar)', category: 'arac', amount: 5200, day: 25, essential: true, mode: 'custom', months: [1, 7], raisePct: 0, raiseMonth: 1 },
  { name: 'Kasko Sigortası', category: 'arac', amount: 18000, day: 15, essential: true, mode: 'custom', months: [4], raisePct: 0, raiseMonth: 1 },
  { name: 'Trafik Sigortası', category: 'arac', amount: 10500, day: 15, essential: true, mode: 'custom', months: [4], raisePct: 0, raiseMonth: 1 },
  { name: 'Araç Bakımı', category: 'arac', amount: 10000, day: 10, essential: false, mode: 'custom', months: [10], raisePct: 0, raiseMonth: 1 },
  { name: 'Araç Muayene', category: 'arac', amount: 2800, day: 12, essential: true, mode: 'custom', months: [8], raisePct: 0, raiseMonth: 1 },
  { name: 'Market / Mutfak', category: 'yasam', amount: 12500, day: 2, essential: true, mode: 'monthly', months: [], raisePct: 0, raiseMonth: 1 },
  { name: 'Kişisel Bakım / Kuaför', category: 'yasam', amount: 1200, day: 10, essential: false, mode: 'monthly', months: [], raisePct: 0, raiseMonth: 1 },
  { name: 'Cep Telefonu Faturası', category: 'abonelik', amount: 550, day: 14, essential: true, mode: 'monthly', months: [], raisePct: 0, raiseMonth: 1 },
  { name: 'Dijital Platformlar', category: 'abonelik', amount: 700, day: 5, essential: false, mode: 'monthly', months: [], raisePct: 0, raiseMonth: 1 },
  { name: 'Spor Salonu', category: 'abonelik', amount: 1800, day: 1, essential: false, mode: 'monthly', months: [], raisePct: 0, raiseMonth: 1 },
  { name: 'Kredi Taksiti', category: 'borc', amount: 7500, day: 15, essential: true, mode: 'installment', months: [], installments: 12, raisePct: 0, raiseMonth: 1 },
  { name: 'Kredi Kartı Taksiti', category: 'borc', amount: 4500, day: 20, essential: true, mode: 'installment', months: [], installments: 6, raisePct: 0, raiseMonth: 1 },
  { name: 'Sağlık / İlaç / Diş', category: 'saglik', amount: 2500, day: 10, essential: true, mode: 'custom', months: [3, 9], raisePct: 0, raiseMonth: 1 },
  { name: 'Tatil / Seyahat', category: 'saglik', amount: 30000, day: 1, essential: false, mode: 'custom', months: [7], raisePct: 0, raiseMonth: 1 },
]);

/** The account types in the order the account editor offers them, with their labels. */
export const ACCOUNT_TYPES: readonly { readonly value: AccountType; readonly label: string }[] = freezeAll([
  { value: 'banka', label: '🏦 Banka' },
  { value: 'nakit', label: '💵 Nakit' },
  { value: 'birikim', label: '🔒 Birikim' },
]);
