// Built-in vocabulary the screens show: month names and the icons shown where a record has none.
// The categories, the ready-made expense catalog and the account types, which only the editors and
// the lists behind the dashboard offer, are in catalog.ts. Never stored, never edited; frozen.

/** Full month names; month m is at index m - 1. */
export const MONTHS_TR = Object.freeze([
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const);

/** Short month names; month m is at index m - 1. */
export const MONTHS_SHORT = Object.freeze([
  'Oca',
  'Şub',
  'Mar',
  'Nis',
  'May',
  'Haz',
  'Tem',
  'Ağu',
  'Eyl',
  'Eki',
  'Kas',
  'Ara',
] as const);

/** The icon shown for a sinking fund that has none (or an empty one). */
export const DEFAULT_GOAL_ICON = '🎯';

/** The pin shown for a watchlist that has no icon. */
export const DEFAULT_WL_ICON = '📌';
