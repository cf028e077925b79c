// Code the first frame does not need: the editors' sheets, the settings with the backup, and the
// wizard of a document that is already set up. Each loads as a chunk of its own right after the
// first frame (the service worker precaches them with everything else, so they load offline too),
// and by the time a sheet is first tapped it is normally in: the sheet opens at once. A tap that
// comes earlier opens it as soon as its chunk has arrived. The tabs behind the dashboard, with
// their styles and the sheet's, come the same way (later-tabs.ts); a sheet's chunk counts as in
// once they are too.

import type { BackupExporter, EditorLoaders, SettingsChunk, SheetOpeners, WizardChunk } from './editor-openers';

type LaterTabs = typeof import('../screens/later-tabs');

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
          // Not in the cache and no network: the next tap tries again.
          loading = null;
          throw err;
        },
      );
      return loading;
    },
    use(use) {
      if (loaded) use(loaded);
      else c.load().then(use, (err: unknown) => reportLoadFailure(err));
    },
  };
  return c;
}

function reportLoadFailure(err: unknown): void {
  if (typeof reportError === 'function') reportError(err);
}

export const laterTabs = chunk<LaterTabs>(
  () => import('../screens/later-tabs'),
  (m) => m.arriveLaterTabs(),
);

/** A chunk whose sheets need the later tabs' styles: it counts as in once both are. */
function withLaterTabs<T>(importer: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([importer(), laterTabs.load()]).then(([m]) => m);
}

let editors: EditorLoaders | null = null;

/** Hands the shell the loaders of the editor chunks; once, by the entry, before the start. */
export function wireEditors(loaders: EditorLoaders): void {
  editors = loaders;
}

function editorChunk<K extends keyof EditorLoaders>(name: K): () => ReturnType<EditorLoaders[K]> {
  return () =>
    (editors ? editors[name]() : Promise.reject(new Error(`editor chunk ${name} not wired`))) as ReturnType<
      EditorLoaders[K]
    >;
}

export const sheets = chunk<SheetOpeners>(withLaterTabs(editorChunk('sheets')));
export const settings = chunk<SettingsChunk>(withLaterTabs(editorChunk('settings')));
export const wizard = chunk<WizardChunk>(editorChunk('wizard'), (m) => m.bindWizard());
/** Loaded once the dashboard shows its backup reminder, so that a tap finds it in (see backup-line.ts). */
export const backupExporter = chunk<BackupExporter>(editorChunk('backupExport'));

/** Loads every chunk after the first frame has been painted, so that none delays it. */
export function preloadAfterFirstFrame(): void {
  const go = () => {
    for (const c of [laterTabs, sheets, settings, wizard] as Chunk<unknown>[]) c.load().catch(() => {});
  };
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(go, 0);
    return;
  }
  // A task posted from a frame callback runs once that frame is painted.
  requestAnimationFrame(() => setTimeout(go, 0));
}

/** A sheet's opener taken from the sheets chunk: opens at once once the chunk is in. */
export function sheet<K extends keyof SheetOpeners>(name: K): (...args: Parameters<SheetOpeners[K]>) => void {
  return (...args) =>
    sheets.use((m) => {
      (m[name] as (...a: Parameters<SheetOpeners[K]>) => void)(...args);
    });
}
