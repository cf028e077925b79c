// The device's side of sync: a local replica (a PouchDB database of sealed documents) that the
// protocol's replication carries to and from the server, and this device's plaintext view of it.
// The app's document stays the one the app draws from: a committed change is written here as the
// documents it touched, and what replication brought is read back as one whole new document, or
// not at all when any part of the batch fails to open or to read.
import type { Doc as PouchDoc, Written as WriteResult } from 'pouchdb-browser';
import type { StateDoc } from '../model/types';
import { deriveKey, newSalt, open, PBKDF2_ROUNDS, SealError, seal } from './crypto';
import { diffBodies, fromBodies, MEMBERS_PREFIX, readBody, type SyncBody, toBodies } from './documents';

export type { PouchDoc, WriteResult };

/** The part of a PouchDB database sync uses (the browser build and the tests' memory build alike). */
export interface PouchLike {
  get(id: string, options?: { rev?: string; conflicts?: boolean }): Promise<PouchDoc>;
  put(doc: PouchDoc): Promise<WriteResult>;
  bulkDocs(docs: PouchDoc[]): Promise<WriteResult[]>;
  changes(options: {
    since: number | string;
    include_docs: true;
    conflicts: true;
    style: 'all_docs';
  }): Promise<{ results: { id: string; deleted?: boolean; doc?: PouchDoc }[]; last_seq: number | string }>;
  info(): Promise<{ doc_count: number }>;
  allDocs(): Promise<{ rows: { id: string }[] }>;
}

/** Why sync stopped; each has its own status line. */
export type SyncFaultKind =
  'wrongPassphrase' | 'notOrvane' | 'badData' | 'unreachable' | 'sessionEnded' | 'quota' | 'serverFull' | 'tooLarge';

export class SyncFault extends Error {
  constructor(readonly kind: SyncFaultKind) {
    super(kind);
    this.name = 'SyncFault';
  }
}

/** The id of the one document a database of this app holds in clear: the salt and a check. */
export const META_ID = 'orvane';
const APP = 'orvane';
const CHECK_TEXT = 'orvane';

/** One entry of the replica's changes feed. */
type Change = Awaited<ReturnType<PouchLike['changes']>>['results'][number];

/** A record changed on two devices: every version, the one shown first. */
export interface Conflict {
  readonly id: string;
  readonly versions: readonly { readonly rev: string; readonly body: SyncBody }[];
  /**
   * This device wrote over the other version (it arrived between a read and a write), which
   * stays an ancestor rather than a conflicting revision.
   */
  readonly overwritten?: true;
}

/**
 * Prefix of each device's batch mark. A device's change may span many documents, which
 * replication carries one batch at a time: each document written carries the tag of its change
 * (`b`: the device and the mark's next revision), and the device's mark is written after them, so
 * it arrives after them. A document whose mark has not yet arrived is held back, and a device
 * never shows part of another's change.
 */
export const BATCH_PREFIX = 'batch:';

const generation = (rev: unknown): number => (typeof rev === 'string' ? Number.parseInt(rev, 10) || 0 : 0);

const isNotFound = (err: unknown) => (err as { status?: unknown } | null)?.status === 404;

/** The fault a failed request to the server means. */
export function faultOf(err: unknown): SyncFault {
  if (err instanceof SyncFault) return err;
  const status = (err as { status?: unknown } | null)?.status;
  if (status === 401 || status === 403) return new SyncFault('sessionEnded');
  const name = (err as { name?: unknown } | null)?.name;
  if (name === 'QuotaExceededError') return new SyncFault('quota');
  // The server's own room: full, or a request larger than it takes.
  if (status === 507) return new SyncFault('serverFull');
  if (status === 413) return new SyncFault('tooLarge');
  return new SyncFault('unreachable');
}

/** What a server's database is, for the first connection. */
export type ServerState =
  | { readonly empty: true; readonly key: CryptoKey }
  | { readonly empty: false; readonly key: CryptoKey; readonly records: number };

/**
 * Reads the server's database for a first connection and the key of `passphrase` for it; an
 * empty database is made this app's, with a new salt. Throws `notOrvane` for a database that
 * holds other data, `wrongPassphrase` when the check does not open, and what the request means.
 */
export async function openServer(remote: PouchLike, passphrase: string, rounds = PBKDF2_ROUNDS): Promise<ServerState> {
  let meta: PouchDoc | null = null;
  let ids: string[];
  try {
    meta = await remote.get(META_ID).catch((err: unknown) => {
      if (isNotFound(err)) return null;
      throw err;
    });
    ids = (await remote.allDocs()).rows.map((r) => r.id);
  } catch (err) {
    throw faultOf(err);
  }
  if (!Array.isArray(ids)) throw new SyncFault('unreachable');
  if (meta === null) {
    if (ids.some((id) => !id.startsWith('_'))) throw new SyncFault('notOrvane');
    const salt = newSalt();
    const key = await deriveKey(passphrase, salt, rounds);
    const check = await seal(key, META_ID, CHECK_TEXT);
    try {
      await remote.put({ _id: META_ID, app: APP, v: 1, salt, rounds, check });
    } catch (err) {
      throw faultOf(err);
    }
    return { empty: true, key };
  }
  // A server that would have a new device derive its key with fewer rounds is not taken at its word.
  if (meta.app !== APP || typeof meta.salt !== 'string' || meta.rounds !== rounds) throw new SyncFault('notOrvane');
  const key = await deriveKey(passphrase, meta.salt, rounds).catch(() => {
    throw new SyncFault('notOrvane');
  });
  await checkKey(key, meta);
  const records = ids.filter(
    (id) =>
      id !== META_ID && !id.startsWith(`${MEMBERS_PREFIX}:`) && !id.startsWith(BATCH_PREFIX) && !id.startsWith('_'),
  ).length;
  return { empty: ids.length <= 1, key, records };
}

async function checkKey(key: CryptoKey, meta: PouchDoc): Promise<void> {
  try {
    if ((await open(key, META_ID, meta.check)) !== CHECK_TEXT) throw new SealError();
  } catch {
    throw new SyncFault('wrongPassphrase');
  }
}

/** The device's replica of the server's documents and its plaintext view of them. */
export class Replica {
  // What the replica holds of each document, opened: its winning revision and body.
  private bodies = new Map<string, SyncBody>();
  private texts = new Map<string, string>();
  private revs = new Map<string, string>();
  private since: number | string = 0;
  private readonly conflicting = new Map<string, Conflict>();
  private queue: Promise<unknown> = Promise.resolve();

  // Each device's last mark, by its revision's generation; this device's own mark's revision.
  private marks = new Map<string, number>();
  private ownMark: string | undefined;
  // Documents read whose change's mark has not arrived yet.
  private held = new Map<string, Change>();

  /** `device`: this device's own lasting id, by which its changes are marked whole. */
  constructor(
    private readonly local: PouchLike,
    private readonly key: CryptoKey,
    private readonly device?: string,
  ) {}

  /** The records changed on two devices, not yet settled. */
  conflicts(): Conflict[] {
    return [...this.conflicting.values()];
  }

  /** Runs `task` after every earlier one: reads and writes of the replica never interleave. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Writes the documents `doc` changed against what the replica holds; the ids written. A record
   * that replication changed meanwhile is written over its newer revision, and that revision is
   * kept as a conflict for the user to settle.
   */
  commit(doc: StateDoc): Promise<string[]> {
    return this.serial(() => this.write(toBodies(doc)));
  }

  private async write(now: Map<string, SyncBody>): Promise<string[]> {
    const diff = diffBodies(this.texts, now);
    const docs: PouchDoc[] = [];
    const tag = this.device === undefined ? {} : { b: `${this.device}:${generation(this.ownMark) + 1}` };
    for (const [id, body] of diff.put) {
      const enc = await seal(this.key, id, JSON.stringify(body));
      docs.push(this.withRev({ _id: id, enc, ...tag }));
    }
    for (const id of diff.remove) docs.push(this.withRev({ _id: id, _deleted: true, ...tag }));
    if (docs.length === 0) return [];
    let results: WriteResult[];
    try {
      results = await this.local.bulkDocs(docs);
    } catch (err) {
      throw faultOf(err);
    }
    const written: string[] = [];
    const retry: PouchDoc[] = [];
    results.forEach((r, i) => {
      const sent = docs[i];
      if (sent === undefined) return;
      if (r.ok && typeof r.rev === 'string') {
        this.took(sent._id, r.rev, diff.put.get(sent._id));
        written.push(sent._id);
      } else if (r.status === 409) retry.push(sent);
      else if (r.status === 413 || r.name === 'QuotaExceededError') throw new SyncFault('quota');
    });
    for (const sent of retry) {
      const theirs = await this.local.get(sent._id).catch(() => null);
      const mine = diff.put.get(sent._id);
      const theirBody = theirs && !theirs._deleted ? await this.openBody(sent._id, theirs).catch(() => null) : null;
      const r = await this.local.put({ ...sent, _rev: theirs?._rev }).catch((err: unknown) => {
        throw faultOf(err);
      });
      if (typeof r.rev !== 'string') continue;
      this.took(sent._id, r.rev, mine);
      written.push(sent._id);
      if (theirBody && mine)
        this.conflicting.set(sent._id, {
          id: sent._id,
          overwritten: true,
          versions: [
            { rev: r.rev, body: mine },
            { rev: theirs?._rev ?? '', body: theirBody },
          ],
        });
    }
    if (this.device !== undefined) {
      // After every document of the change, so that it arrives after them.
      const mark = await this.local
        .put({ _id: `${BATCH_PREFIX}${this.device}`, ...(this.ownMark ? { _rev: this.ownMark } : {}) })
        .catch((err: unknown) => {
          throw faultOf(err);
        });
      if (typeof mark.rev === 'string') this.ownMark = mark.rev;
    }
    return written;
  }

  private withRev(doc: PouchDoc): PouchDoc {
    const rev = this.revs.get(doc._id);
    return rev === undefined ? doc : { ...doc, _rev: rev };
  }

  private took(id: string, rev: string, body: SyncBody | undefined): void {
    if (body === undefined) {
      this.bodies.delete(id);
      this.texts.delete(id);
      this.revs.delete(id);
      return;
    }
    this.bodies.set(id, body);
    this.texts.set(id, JSON.stringify(body));
    this.revs.set(id, rev);
  }

  private async openBody(id: string, doc: PouchDoc): Promise<SyncBody> {
    let text: string;
    try {
      text = await open(this.key, id, doc.enc);
    } catch {
      throw new SyncFault('wrongPassphrase');
    }
    const body = readBody(id, text);
    if (typeof body === 'string') throw new SyncFault('badData');
    return body;
  }

  /**
   * Reads what the replica took in since the last read: the whole document it now makes, or null
   * when nothing arrived. Throws a SyncFault, and takes nothing of the batch, when any document in
   * it does not open or is no record of this app.
   */
  pull(): Promise<StateDoc | null> {
    return this.serial(async () => {
      let feed: Awaited<ReturnType<PouchLike['changes']>>;
      try {
        feed = await this.local.changes({ since: this.since, include_docs: true, conflicts: true, style: 'all_docs' });
      } catch (err) {
        throw faultOf(err);
      }
      const bodies = new Map(this.bodies);
      const revs = new Map(this.revs);
      const conflicts = new Map(this.conflicting);
      const marks = new Map(this.marks);
      let ownMark = this.ownMark;
      const arrived = new Map(this.held);
      for (const change of feed.results) {
        if (!change.id.startsWith(BATCH_PREFIX)) {
          arrived.set(change.id, change);
          continue;
        }
        const device = change.id.slice(BATCH_PREFIX.length);
        marks.set(device, Math.max(marks.get(device) ?? 0, generation(change.doc?._rev)));
        if (device === this.device) ownMark = change.doc?._rev;
      }
      const held = new Map<string, Change>();
      // The documents this read takes in: only their texts are made anew.
      const touched = new Set<string>();
      for (const change of arrived.values()) {
        const doc = change.doc;
        if (change.id === META_ID || change.id.startsWith('_')) continue;
        if (!this.whole(doc?.b, marks)) {
          held.set(change.id, change);
          continue;
        }
        touched.add(change.id);
        if (change.deleted || doc === undefined || doc._deleted) {
          bodies.delete(change.id);
          revs.delete(change.id);
          conflicts.delete(change.id);
          continue;
        }
        const body = await this.openBody(change.id, doc);
        bodies.set(change.id, body);
        revs.set(change.id, String(doc._rev));
        const losers = doc._conflicts ?? [];
        if (losers.length === 0) {
          // A version this device wrote over stays offered until its record moves past both.
          const held = conflicts.get(change.id);
          if (!held?.overwritten || !held.versions.some((v) => v.rev === doc._rev)) conflicts.delete(change.id);
          continue;
        }
        const versions = [{ rev: String(doc._rev), body }];
        for (const rev of losers) {
          const other = await this.local.get(change.id, { rev }).catch((err: unknown) => {
            throw faultOf(err);
          });
          versions.push({ rev, body: await this.openBody(change.id, other) });
        }
        conflicts.set(change.id, { id: change.id, versions });
      }
      this.since = feed.last_seq;
      this.marks = marks;
      this.ownMark = ownMark;
      this.held = held;
      const changed = new Map(this.texts);
      let same = true;
      for (const id of touched) {
        const body = bodies.get(id);
        const text = body === undefined ? undefined : JSON.stringify(body);
        if (text !== changed.get(id)) same = false;
        if (text === undefined) changed.delete(id);
        else changed.set(id, text);
      }
      this.bodies = bodies;
      this.texts = changed;
      this.revs = revs;
      this.conflicting.clear();
      for (const [id, c] of conflicts) this.conflicting.set(id, c);
      return same ? null : fromBodies(bodies);
    });
  }

  /** Whether the change a document was written in has arrived whole: its device's mark is in. */
  private whole(tag: unknown, marks: ReadonlyMap<string, number>): boolean {
    if (typeof tag !== 'string') return true;
    const cut = tag.lastIndexOf(':');
    const device = tag.slice(0, cut);
    return device === this.device || (marks.get(device) ?? 0) >= (Number.parseInt(tag.slice(cut + 1), 10) || 0);
  }

  /** The document the replica makes now, whatever was read before. */
  current(): StateDoc {
    return fromBodies(this.bodies);
  }

  /**
   * Settles a conflict with the version the user keeps: written as the newest revision, every
   * other revision deleted. The document the replica then makes.
   */
  keep(id: string, rev: string): Promise<StateDoc> {
    return this.serial(async () => {
      const conflict = this.conflicting.get(id);
      const chosen = conflict?.versions.find((v) => v.rev === rev);
      if (conflict === undefined || chosen === undefined) return fromBodies(this.bodies);
      const winner = this.revs.get(id);
      const enc = await seal(this.key, id, JSON.stringify(chosen.body));
      try {
        const r = await this.local.put({ _id: id, _rev: winner, enc });
        const losers = conflict.versions.filter((v) => v.rev !== winner).map((v) => v.rev);
        const current = await this.local.get(id, { conflicts: true });
        const stale = (current._conflicts ?? []).filter((r2) => losers.includes(r2));
        if (stale.length > 0) await this.local.bulkDocs(stale.map((r2) => ({ _id: id, _rev: r2, _deleted: true })));
        if (typeof r.rev === 'string') this.took(id, r.rev, chosen.body);
      } catch (err) {
        throw faultOf(err);
      }
      this.conflicting.delete(id);
      return fromBodies(this.bodies);
    });
  }
}
