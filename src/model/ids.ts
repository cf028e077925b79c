// Record ids: prefix, "_", the time in milliseconds in base 36, then a short random base-36 tail.

export type IdPrefix = 'inc' | 'exp' | 'vl' | 'wl' | 'g' | 'd' | 'acc' | 'as' | 'card' | 'ci';

/** A new record id such as "exp_m5x2k9qa3f0z"; the tail is up to four base-36 fraction digits of `random()`. */
export function uid(prefix: IdPrefix, now: number = Date.now(), random: () => number = Math.random): string {
  const fraction = random().toString(36);
  const dot = fraction.indexOf('.');
  // 0 has no fraction digits, and a short fraction gives a shorter tail.
  const tail = dot < 0 ? '' : fraction.slice(dot + 1, dot + 5);
  return `${prefix}_${Math.floor(now).toString(36)}${tail}`;
}
