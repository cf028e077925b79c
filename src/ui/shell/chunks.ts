// Code the first frame does not need: the editors' sheets, the settings with the backup, and the
// wizard of a document that is already set up. Each loads as a chunk of its own right after the
// first frame (the service worker precaches them with everything else, so they load offline too),
// and by the time a sheet is first tapped it is normally in: the sheet opens at once. A tap that
// comes earlier opens it as soon as its chunk has arrived. The tabs behind the dashboard, with
// their styles and the sheet's, come the same way (later-tabs.ts); a sheet's chunk counts as in
// once they are too.

import { STORAGE_KEY } from '../../model/store';
import { afterPaint, type ChunkModule, type ChunkName, lazy, tellNotLoaded } from './scheduler';

type Sheets = ChunkModule<'sheets'>;

export interface Chunk<T> {
  /** The module once loaded. */
  readonly loaded: T | null;
  /** Starts the load (once); resolves with the module. */
  load(): Promise<T>;
  /** Runs `use` with the module: at once when it is in, else when it arrives. */
  use(use: (m: T) => void): void;
}

function chunk<T>(importer: () => Promise<T>, onArrival?: (m: T) => void): Chunk<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const c: Chunk<T> = {
    get loaded() {
      return loaded;
    },
    load() {
      loading ??= importer().then(
        (m) => {
          loaded = m;
          onArrival?.(m);
          return m;
        },
        (err: unknown) => {
          // Not in the cache and no network: the next tap tries again (so does `lazy`).
          loading = null;
          throw err;
        },
      );
      return loading;
    },
    use(use) {
      if (loaded) use(loaded);
      // A tap whose chunk cannot be fetched is told, and "Tekrar Dene" asks for it again.
      else c.load().then(use, () => tellNotLoaded(() => c.use(use)));
    },
  };
  return c;
}

// Another window's write before the late bindings are in: its event would be gone by then.
let storageMoved = false;
function noteStorage(e: StorageEvent): void {
  if (e.key === STORAGE_KEY || e.key === null) storageMoved = true;
}

/** The shell's bindings that the first frame does not need (late-bindings.ts). */
export const lateShell = chunk(
  () => lazy('lateShell'),
  (m) => {
    window.removeEventListener('storage', noteStorage);
    m.bindLateShell({ dismissOverlay: () => wizard.loaded?.dismissWizard() ?? false }, storageMoved);
  },
);

/** Notes other windows' writes until the late bindings take them over. */
export function noteStorageUntilBound(): void {
  if (!lateShell.loaded) window.addEventListener('storage', noteStorage);
}

/** A chunk a person acts in: it counts as in once the late bindings are too. */
function withLateShell<N extends ChunkName>(name: N): () => Promise<ChunkModule<N>> {
  return () => Promise.all([lazy(name), lateShell.load()]).then(([m]) => m);
}

export const laterTabs = chunk(withLateShell('laterTabs'), (m) => m.arriveLaterTabs());

/** A chunk whose sheets need the later tabs' styles: it counts as in once both are. */
function withLaterTabs<N extends ChunkName>(name: N): () => Promise<ChunkModule<N>> {
  return () => Promise.all([lazy(name), laterTabs.load()]).then(([m]) => m);
}

export const sheets = chunk(withLaterTabs('sheets'));
export const settings = chunk(withLaterTabs('settings'));
export const wizard = chunk(withLateShell('wizard'), (m) => m.bindWizard());

/** Loads every chunk after the first frame has been painted, so that none delays it. */
export function preloadAfterFirstFrame(): void {
  afterPaint(() => {
    for (const c of [lateShell, laterTabs, sheets, settings, wizard] as Chunk<unknown>[]) c.load().catch(() => {});
  });
}

type Openers = {
  [K in keyof Sheets as Sheets[K] extends (...args: never[]) => void ? K : never]: Sheets[K];
};

/** A sheet's opener taken from the sheets chunk: opens at once once the chunk is in. */
export function sheet<K extends keyof Openers>(name: K): (...args: Parameters<Openers[K]>) => void {
  return (...args) =>
    sheets.use((m) => {
      (m[name] as (...a: Parameters<Openers[K]>) => void)(...args);
    });
}
