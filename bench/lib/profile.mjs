// Summaries of what Chromium's profiler recorded: the functions that took the time (CPU profile
// of the CDP Profiler) and how a frame's main-thread time splits between script, style, layout
// and paint (a Performance trace).

function where(frame) {
  const file = frame.url ? frame.url.split('/').pop() : '';
  const name = frame.functionName || '(anonymous)';
  return file ? `${name}  ${file}:${frame.lineNumber + 1}` : name;
}

const NOT_FUNCTIONS = new Set(['(root)', '(idle)']);

/** The functions with the most self and inclusive time in a CDP Profiler profile. */
export function summariseCpuProfile(profile, top = 12) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const { samples = [], timeDeltas = [] } = profile;
  for (let i = 0; i < samples.length; i++) {
    // A sample's time is the gap to the next one.
    const dt = (timeDeltas[i + 1] ?? 0) / 1000;
    self.set(samples[i], (self.get(samples[i]) ?? 0) + dt);
  }
  const inclusive = new Map();
  const total = (node) => {
    if (inclusive.has(node.id)) return inclusive.get(node.id);
    let t = self.get(node.id) ?? 0;
    for (const child of node.children ?? []) {
      const c = byId.get(child);
      if (c) t += total(c);
    }
    inclusive.set(node.id, t);
    return t;
  };
  const selfBy = new Map();
  const inclBy = new Map();
  for (const node of profile.nodes) {
    const key = where(node.callFrame);
    if (NOT_FUNCTIONS.has(node.callFrame.functionName)) continue;
    selfBy.set(key, (selfBy.get(key) ?? 0) + (self.get(node.id) ?? 0));
    // Recursion would count a frame more than once; keep its outermost call only.
    if (!hasAncestorKey(node, key, byId)) inclBy.set(key, (inclBy.get(key) ?? 0) + total(node));
  }
  const busy = [...selfBy.entries()].filter(([k]) => !k.startsWith('(idle)')).reduce((s, [, v]) => s + v, 0);
  const rank = (m) =>
    [...m.entries()]
      .filter(([k]) => !k.startsWith('(program)') && !k.startsWith('(garbage'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top);
  return {
    busy,
    program: selfBy.get('(program)') ?? 0,
    gc: selfBy.get('(garbage collector)') ?? 0,
    self: rank(selfBy),
    inclusive: rank(inclBy),
  };
}

function hasAncestorKey(node, key, byId) {
  // Parents are not stored in the profile; build them once per profile.
  const parents = parentMap(byId);
  let p = parents.get(node.id);
  while (p !== undefined) {
    const n = byId.get(p);
    if (n && where(n.callFrame) === key) return true;
    p = parents.get(p);
  }
  return false;
}

const parentCache = new WeakMap();
function parentMap(byId) {
  let m = parentCache.get(byId);
  if (!m) {
    m = new Map();
    for (const n of byId.values()) for (const c of n.children ?? []) m.set(c, n.id);
    parentCache.set(byId, m);
  }
  return m;
}

const GROUPS = {
  script: ['EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'v8.evaluateModule', 'EvaluateScript'],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'],
  layout: ['Layout'],
  paint: ['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'UpdateLayerTree', 'CompositeLayers', 'Commit'],
  gc: ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR', 'BlinkGC.AtomicPhase'],
  parse: ['ParseHTML'],
};
const GROUP_OF = new Map(Object.entries(GROUPS).flatMap(([g, names]) => names.map((n) => [n, g])));

/**
 * Main-thread time of the page's renderer by kind of work, nested events of one kind counted once.
 * Includes whatever Playwright runs in the page (its calls show as script).
 */
export function summariseTrace(trace) {
  const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // The busiest renderer main thread is the page's.
  const busy = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !mains.has(`${e.pid}:${e.tid}`)) continue;
    const k = `${e.pid}:${e.tid}`;
    busy.set(k, (busy.get(k) ?? 0) + (e.dur ?? 0));
  }
  const main = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const sums = Object.fromEntries(Object.keys(GROUPS).map((g) => [g, 0]));
  const counted = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === main && GROUP_OF.has(e.name))
    .sort((a, b) => a.ts - b.ts);
  let end = -1;
  let endScript = -1;
  for (const e of counted) {
    const g = GROUP_OF.get(e.name);
    const last = e.ts + (e.dur ?? 0);
    if (g === 'script') {
      // A script event inside another script event is the same work.
      if (e.ts < endScript) continue;
      endScript = last;
    } else {
      // Style and layout that a handler forces count here as well as in the script around them.
      if (e.ts < end) continue;
      end = last;
    }
    sums[g] += (e.dur ?? 0) / 1000;
  }
  return sums;
}
