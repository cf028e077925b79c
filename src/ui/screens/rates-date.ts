// The line over the holdings editor that says when the rates were last saved.
import { MONTHS_SHORT } from '../../model/reference';

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "Kurlar 12 Ara 2026 tarihinde güncellendi." for a stored YYYY-MM-DD day; anything else has no date. */
export function ratesDateText(stored: unknown): string {
  const m = typeof stored === 'string' ? ISO_DAY.exec(stored) : null;
  if (m) {
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const probe = new Date(year, month - 1, day);
    // 2026-02-30 and the like are not days at all.
    if (probe.getFullYear() === year && probe.getMonth() === month - 1 && probe.getDate() === day) {
      return `Kurlar ${day} ${MONTHS_SHORT[month - 1]} ${year} tarihinde güncellendi.`;
    }
  }
  return 'Kurlar henüz güncellenmedi.';
}
