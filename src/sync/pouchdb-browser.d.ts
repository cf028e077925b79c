// The part of PouchDB's browser build that sync uses; the package ships no types of its own.
declare module 'pouchdb-browser' {
  export interface SyncHandle {
    on(
      event: 'change',
      listener: (info: { direction: 'push' | 'pull'; change: { docs: { _id: string }[] } }) => void,
    ): SyncHandle;
    on(event: 'paused', listener: (err?: unknown) => void): SyncHandle;
    on(event: 'active' | 'complete', listener: () => void): SyncHandle;
    on(event: 'denied' | 'error', listener: (err: unknown) => void): SyncHandle;
    cancel(): void;
    /** Each direction on its own: only these tell why they rest. */
    readonly push: DirectionHandle;
    readonly pull: DirectionHandle;
  }

  export interface DirectionHandle {
    on(event: 'paused', listener: (err?: unknown) => void): DirectionHandle;
  }

  /** A stored document as the protocol hands it over. */
  export interface Doc {
    _id: string;
    _rev?: string;
    _deleted?: boolean;
    _conflicts?: string[];
    [member: string]: unknown;
  }

  /** What a write of one document came to. */
  export interface Written {
    ok?: boolean;
    id?: string;
    rev?: string;
    error?: unknown;
    status?: number;
    name?: string;
  }

  export interface Database {
    get(id: string, options?: Record<string, unknown>): Promise<Doc>;
    put(doc: Doc): Promise<Written>;
    bulkDocs(docs: Doc[]): Promise<Written[]>;
    changes(
      options: Record<string, unknown>,
    ): Promise<{ results: { id: string; deleted?: boolean; doc?: Doc }[]; last_seq: number | string }>;
    info(): Promise<{ doc_count: number }>;
    allDocs(): Promise<{ rows: { id: string }[] }>;
    destroy(): Promise<unknown>;
    close(): Promise<unknown>;
  }

  interface PouchStatic {
    new (name: string, options?: Record<string, unknown>): Database;
    sync(local: Database, remote: Database, options: Record<string, unknown>): SyncHandle;
    replicate(from: Database, to: Database, options?: Record<string, unknown>): Promise<unknown>;
    fetch(url: string | Request, init?: RequestInit): Promise<Response>;
  }

  const PouchDB: PouchStatic;
  export default PouchDB;
}
