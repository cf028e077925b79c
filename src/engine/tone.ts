/** The meaning of a colour on a value, pill, chip or bar; each has a class in both palettes. */
export type Tone = 'emerald' | 'rose' | 'amber' | 'sky' | 'indigo' | 'muted';
