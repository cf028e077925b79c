// When deferred work runs, and how code that the first frame does not need is fetched. Every
// moment the app defers to is one of three: the next frame (before it is painted), right after a
// frame has been painted, or when the main thread is idle. Every chunk is fetched through `lazy`.
// Nothing else in the app asks the browser for frames, idle periods or modules, so that a page
// without one of them (a test's DOM, a background tab) is handled once, here.

import type { EditorLoaders } from './editor-openers';
import { showToast } from './toast';

/** Stops a scheduled run that has not run yet. */
export type Cancel = () => void;

/** Runs `run` just before the next frame is painted (soon after, where there are no frames). */
export function nextFrame(run: () => void): Cancel {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  const timer = setTimeout(run, 16);
  return () => clearTimeout(timer);
}

/**
 * Runs `run` once the next frame has been painted: a message posted from a frame callback is
 * delivered after that frame. A page in the background paints no frames; with `latestMs`, the run
 * waits for one no longer than that.
 */
export function afterPaint(run: () => void, latestMs?: number): Cancel {
  let done = false;
  let port: MessagePort | null = null;
  const timers: ReturnType<typeof setTimeout>[] = [];
  let cancelFrame: Cancel = () => {};
  const cancel = () => {
    done = true;
    cancelFrame();
    for (const t of timers) clearTimeout(t);
    if (port) port.onmessage = null;
  };
  const go = () => {
    if (done) return;
    cancel();
    run();
  };
  if (typeof MessageChannel === 'function') {
    cancelFrame = nextFrame(() => {
      if (done) return;
      const channel = new MessageChannel();
      port = channel.port1;
      port.onmessage = go;
      channel.port2.postMessage(null);
    });
  } else timers.push(setTimeout(go, 0));
  if (latestMs !== undefined) timers.push(setTimeout(go, latestMs));
  return cancel;
}

/** What an idle period tells: how long it still has. */
export interface IdleDeadlineLike {
  timeRemaining(): number;
}

/** At the latest this long after it is asked for, idle work runs even on a page that is never idle. */
export const IDLE_LATEST_MS = 2000;

/** Runs `run` when the main thread is next idle, at the latest after `latestMs`. */
export function whenIdle(run: (deadline: IdleDeadlineLike) => void, latestMs = IDLE_LATEST_MS): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: latestMs });
  else setTimeout(() => run({ timeRemaining: () => 8 }), 1);
}

/**
 * Runs `run` once, when the main thread is next idle or after `latestMs`, whichever comes first:
 * the latest moment is held by a timer of its own as well, so that work a user waits to see also
 * comes on a page whose idle callbacks never do.
 */
export function whenIdleOrAfter(run: () => void, latestMs: number): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    run();
  };
  const timer = setTimeout(once, latestMs);
  whenIdle(once, latestMs);
}

/**
 * `run`, asked for any number of times before it comes, made once: `at` schedules it (the next
 * idle period, the frame after this one) and hands on what that moment passes. Asked for again
 * while it runs or after, it is scheduled anew.
 */
export function coalesced<A extends unknown[]>(
  at: (go: (...args: A) => void) => void,
  run: (...args: A) => void,
): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    at((...args) => {
      asked = false;
      run(...args);
    });
  };
}

// ---------- chunks ----------

// The one table of chunks: the bundler makes a chunk of every module named here, and the paths
// must stay literal for it. No other module of the app fetches a module. The shell imports no
// editor's code (the lint holds it to that): it names the editors' chunks here alone, typed by the
// interfaces of editor-openers.ts, so that the type check holds each chunk to what the shell asks
// of it and the shell sees no more of an editor than that.
const SHELL_LOADERS = {
  /** The app itself: reading the document, the projection, every tab; after the first frame. */
  app: () => import('./app'),
  /** What a start does after its first frame: the snapshot for the next one, held versions, sync. */
  startLater: () => import('./start-later'),
  /** The service worker and the road to a new version, registered after the first frame. */
  updates: () => import('./updates'),
  /** The sheet, the typed fields, the other windows and `commit`, bound after the first frame. */
  lateShell: () => import('./late-bindings'),
  /** The four tabs behind the dashboard, with their markup and styles. */
  laterTabs: () => import('../screens/later-tabs'),
  /** The charts and what makes them readable. */
  chartReader: () => import('./chart-reader'),
  /** The earlier versions' store and its database library. */
  versionStore: () => import('./version-store'),
  /** Sync between devices with PouchDB's browser build: only once sync is set up, or asked for. */
  sync: () => import('../../sync/device-sync'),
};

// biome-ignore-start lint/style/noRestrictedImports: the table names the editors' chunks, by their fetch alone
const EDITOR_LOADERS: EditorLoaders = {
  sheets: () => import('../editors/sheets'),
  settings: () => import('../editors/settings'),
  wizard: () => import('../editors/wizard'),
  versionList: () => import('../editors/version-list'),
  csvSheet: () => import('../editors/csv-sheet'),
  importSheet: () => import('../editors/import-sheet'),
  xlsxReader: () => import('../editors/xlsx-reader'),
  backupExport: () => import('../editors/backup-export'),
};
// biome-ignore-end lint/style/noRestrictedImports: the table ends here

type ShellChunk = keyof typeof SHELL_LOADERS;
export type ChunkName = ShellChunk | keyof EditorLoaders;
export type ChunkModule<N extends ChunkName> = N extends ShellChunk
  ? Awaited<ReturnType<(typeof SHELL_LOADERS)[N]>>
  : N extends keyof EditorLoaders
    ? Awaited<ReturnType<EditorLoaders[N]>>
    : never;

function load(name: ChunkName): Promise<unknown> {
  if (name in SHELL_LOADERS) return SHELL_LOADERS[name as ShellChunk]();
  return EDITOR_LOADERS[name as keyof EditorLoaders]();
}

const fetched = new Map<ChunkName, Promise<unknown>>();

/**
 * The chunk of this name: fetched on the first call, the same promise for every later one. A
 * fetch that fails (offline before the chunk was ever cached) rejects, and the next call fetches
 * again.
 */
export function lazy<N extends ChunkName>(name: N): Promise<ChunkModule<N>> {
  let loading = fetched.get(name) as Promise<ChunkModule<N>> | undefined;
  if (!loading) {
    loading = (load(name) as Promise<ChunkModule<N>>).catch((err: unknown) => {
      fetched.delete(name);
      throw err;
    });
    fetched.set(name, loading);
  }
  return loading;
}

// ---------- a chunk that cannot be fetched ----------

/** Said when a chunk the user asked for cannot be fetched; "Tekrar Dene" asks for it again. */
export const NOT_LOADED = 'Bu bölüm yüklenemedi.';

/**
 * Tells the user that a chunk they asked for could not be fetched (offline before it was ever
 * cached, say), with "Tekrar Dene", which runs `retry`: a failed fetch is never passed over in
 * silence.
 */
export function tellNotLoaded(retry: () => void): void {
  showToast(NOT_LOADED, true, retry, 'Tekrar Dene');
}

/** Runs `use` with the chunk once it is in; a fetch that fails is told, and can be tried again. */
export function useLazy<N extends ChunkName>(name: N, use: (m: ChunkModule<N>) => void): void {
  lazy(name).then(use, () => tellNotLoaded(() => useLazy(name, use)));
}
