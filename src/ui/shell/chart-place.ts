// Where a screen puts a chart. The charts and what makes them readable load as a chunk of their
// own: no chart is in the first frame (the dashboard has none), so the first visit does without
// them. Until the chunk is in, the place keeps the last data asked for and draws it on arrival.
import type { ChartData } from './chart-reader';
import { type ChunkModule, lazy, tellNotLoaded, whenIdle } from './scheduler';

type Reader = ChunkModule<'chartReader'>;

let reader: Reader | null = null;
/** 'idle': a load waits for an idle moment; 'loading': the import is under way. */
let loading: 'no' | 'idle' | 'loading' = 'no';
const waiting = new Map<string, ChartData>();

/** Draws `data` into the element of this id, now or as soon as the chart code has loaded. */
export function placeChart(id: string, data: ChartData): void {
  if (reader) {
    const el = document.getElementById(id);
    if (el) reader.drawChart(el, data);
    return;
  }
  waiting.set(id, data);
  // A chart on screen asks for its code at once; charts of hidden tabs wait for an idle moment,
  // so that the first frame's requests go first.
  if (document.getElementById(id)?.checkVisibility()) load();
  else if (loading === 'no') {
    loading = 'idle';
    whenIdle(load);
  }
}

function load(): void {
  if (loading === 'loading' || reader) return;
  loading = 'loading';
  lazy('chartReader').then(
    (m) => {
      reader = m;
      for (const [waitingId, d] of waiting) {
        const el = document.getElementById(waitingId);
        if (el) m.drawChart(el, d);
      }
      waiting.clear();
    },
    () => {
      // Offline before the chunk was ever cached: the next draw tries again, and a chart on
      // screen says so at once, with "Tekrar Dene".
      loading = 'no';
      if ([...waiting.keys()].some((id) => document.getElementById(id)?.checkVisibility())) tellNotLoaded(load);
    },
  );
}
