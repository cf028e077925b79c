// PouchDB in memory for the unit tests: devices' replicas and a server database in one process,
// replicated with the protocol's own algorithm.
import { createRequire } from 'node:module';
import type { PouchLike } from '../src/sync/replica';

const require = createRequire(import.meta.url);

interface PouchStatic {
  new (name: string, options: { adapter: string }): PouchLike & { destroy(): Promise<unknown> };
  plugin(p: unknown): PouchStatic;
  replicate(from: PouchLike, to: PouchLike, options?: { doc_ids?: string[] }): Promise<unknown>;
  sync(a: PouchLike, b: PouchLike): Promise<unknown>;
}

const PouchDB = (require('pouchdb-core') as PouchStatic)
  .plugin(require('pouchdb-adapter-memory'))
  .plugin(require('pouchdb-replication'));

let n = 0;

/** A new empty database in memory. */
export function memoryDb(): PouchLike & { destroy(): Promise<unknown> } {
  n++;
  return new PouchDB(`mem-${n}-${Math.random().toString(36).slice(2)}`, { adapter: 'memory' });
}

/** One round of two-way replication between a device's replica and the server. */
export function syncOnce(a: PouchLike, b: PouchLike): Promise<unknown> {
  return PouchDB.sync(a, b);
}

/** One round of replication of the named documents alone, one way: a batch that arrived in part. */
export function replicateSome(from: PouchLike, to: PouchLike, ids: string[]): Promise<unknown> {
  return PouchDB.replicate(from, to, { doc_ids: ids });
}
