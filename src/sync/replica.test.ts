/*
 * Drives `openServer` and `Replica` through whole exchanges between two devices and one server
 * database, with nothing of the sealing or the revision handling replaced. Data goes from `commit`
 * into a device's local database, through `syncOnce` to the server and on to the other local
 * database, and enters that device's view only at `pull`. The order of those calls is therefore
 * what each scenario is about: leaving out or moving one sync changes which revisions meet. The
 * later groups check the failure side, where a refused request or an unreadable document must
 * leave the view as it was.
 */
import { describe, expect, it } from 'vitest';
import { makeDoc, makeFlow, makeSpendingEntry } from '../../test-support/builders';
import { memoryDb, replicateSome, syncOnce } from '../../test-support/pouch';
import { overlayDoc } from '../model/state';
import type { StateDoc } from '../model/types';
import { seal } from './crypto';
import { META_ID, openServer, type PouchLike, Replica, SyncFault } from './replica';

/**
 * Passed to every `openServer` call, because a join is refused when the rounds stored in the
 * database differ from those asked for.
 */
const ROUNDS = 10;
const PASS = 'mavi deniz kıyısı';

const rent = makeFlow('expense', { id: 'exp_rent', name: 'Kira', amount: 15000 });
const coffee = makeSpendingEntry({ id: 'vl_a', amount: 85.5, note: 'Kahve' });
/**
 * Laid over the empty document just as `fromBodies` does with what it rebuilds, so a replica's
 * `current()` can be compared with it by `toEqual`.
 */
const base = overlayDoc(makeDoc({ expenses: [rent], variableLogs: [coffee] }));

/** A server database and two devices joined to it, the first having uploaded `doc`. */
async function twoDevices(doc: StateDoc = base) {
  const server = memoryDb();
  const first = await openServer(server, PASS, ROUNDS);
  const aDb = memoryDb();
  const a = new Replica(aDb, first.key, 'phone');
  await a.commit(doc);
  await syncOnce(aDb, server);
  // Opened only after the first device's upload has reached the server, so this join reads the
  // stored salt and counts records instead of setting up an empty database.
  const second = await openServer(server, PASS, ROUNDS);
  const bDb = memoryDb();
  const b = new Replica(bDb, second.key, 'laptop');
  await syncOnce(bDb, server);
  // Replication fills only the local database; without this read the laptop's view would still be
  // empty, and its first commit would treat every document as new.
  await b.pull();
  return { server, a, aDb, b, bDb, first, second };
}

/**
 * Gives the kind of the `SyncFault` a promise rejects with, or `none` when it resolves. Any other
 * error is thrown on, so a crash cannot pass for an expected refusal.
 */
async function fault(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (err) {
    if (err instanceof SyncFault) return err.kind;
    throw err;
  }
  return 'none';
}

async function allDocs(db: PouchLike): Promise<string> {
  const feed = await db.changes({ since: 0, include_docs: true, conflicts: true, style: 'all_docs' });
  return JSON.stringify(feed.results.map((r) => r.doc));
}

describe('joining a server', () => {
  it("makes an empty database this app's, and tells a second device how many records it holds", async () => {
    const { first, second, server } = await twoDevices();
    expect(first.empty).toBe(true);
    // Two is the rent and the coffee: the clear meta document, the `members:` groups and the
    // phone's `batch:` mark are on the server too but are not counted as records.
    expect(second).toMatchObject({ empty: false, records: 2 });
    const meta = await server.get(META_ID);
    expect(meta).toMatchObject({ app: 'orvane', rounds: ROUNDS });
    expect(typeof meta.salt).toBe('string');
  });

  // Each case turns the joined server into the database to open. The refusals come from different
  // steps: foreign data is found when there is no meta document but other ids exist, differing
  // rounds are refused before a key is derived, and a wrong passphrase shows only when the check
  // text fails to open.
  it.each([
    ['another passphrase', async (s: PouchLike) => s, 'başka bir parola', 'wrongPassphrase'],
    [
      'a database of other data',
      async (_s: PouchLike) => {
        const other = memoryDb();
        await other.put({ _id: 'note', text: 'x' });
        return other;
      },
      PASS,
      'notOrvane',
    ],
    [
      'a database that asks for fewer rounds',
      async (s: PouchLike) => {
        const meta = await s.get(META_ID);
        // The spread carries the `_rev` just read, so this is stored as an update of the meta
        // document and not turned down as a conflict.
        await s.put({ ...meta, rounds: 1 });
        return s;
      },
      PASS,
      'notOrvane',
    ],
  ])('refuses %s', async (_name, make, passphrase, kind) => {
    const { server } = await twoDevices();
    const db = await make(server);
    expect(await fault(openServer(db, passphrase, ROUNDS))).toBe(kind);
  });

  it('says a server that cannot be reached, and one that refuses the session, apart', async () => {
    // Every method rejects with the same error. Without a status it falls through to
    // `unreachable`; since neither case is a 404, the failed read of the meta document is not
    // mistaken for an empty database.
    const failing = (status?: number): PouchLike => {
      const err = Object.assign(new Error('x'), status === undefined ? {} : { status });
      const no = () => Promise.reject(err);
      return { get: no, put: no, bulkDocs: no, changes: no, info: no, allDocs: no };
    };
    expect(await fault(openServer(failing(), PASS, ROUNDS))).toBe('unreachable');
    expect(await fault(openServer(failing(401), PASS, ROUNDS))).toBe('sessionEnded');
  });
});

describe('carrying changes between devices', () => {
  it("brings one device's document to the other, and the server holds no amount or name", async () => {
    const { b, server } = await twoDevices();
    expect(b.current()).toEqual(base);
    const stored = await allDocs(server);
    // Looks for values and a member name, not for ids: a document's id, such as
    // `expense:exp_rent`, is stored in clear.
    for (const plain of ['Kira', '15000', 'Kahve', '85.5', 'amount', 'barinma']) expect(stored).not.toContain(plain);
  });

  it('writes exactly the documents a change touched', async () => {
    const { a } = await twoDevices();
    const edited = structuredClone(base);
    // Appended at the end, so `vl_a` keeps order 0 and its text stays the same. Inserted at the
    // front, it would shift `vl_a` to order 1 and that document would be written as well.
    edited.variableLogs.push(makeSpendingEntry({ id: 'vl_new', amount: 20 }));
    expect(await a.commit(edited)).toEqual(['spending:vl_new']);
    // The first commit recorded the texts it wrote, so the second finds no difference and returns
    // before writing even a batch mark.
    expect(await a.commit(edited)).toEqual([]);
  });

  it("reads its own writes back as nothing new, and knows another device's edit as what it holds", async () => {
    const { a, aDb, b, bDb, server } = await twoDevices();
    const edited = structuredClone(base);
    edited.variableLogs.push(makeSpendingEntry({ id: 'vl_new', amount: 20 }));
    await a.commit(edited);
    // The feed does hold the phone's own documents, but their opened texts equal those recorded at
    // commit, and a read that changes no text gives null.
    expect(await a.pull()).toBeNull();

    // The laptop has not seen `vl_new`, and its commit does not delete it: removals are worked out
    // against what the laptop itself holds.
    const laptop = structuredClone(b.current());
    laptop.variableLogs = laptop.variableLogs.map((r) => (r.id === 'vl_a' ? { ...r, amount: 90 } : r));
    await b.commit(laptop);
    await syncOnce(bDb, server);
    await syncOnce(aDb, server);
    const took = await a.pull();
    expect(took?.variableLogs.map((r) => [r.id, r.amount])).toEqual([
      ['vl_a', 90],
      ['vl_new', 20],
    ]);
    // What it took in is what it holds: written back unchanged, it is no change at all.
    expect(await a.pull()).toBeNull();
    expect(await a.commit(structuredClone(a.current()))).toEqual([]);
  });

  it("keeps both devices' offline edits of different records", async () => {
    const { a, aDb, b, bDb, server } = await twoDevices();
    const onA = structuredClone(base);
    (onA.expenses[0] as Record<string, unknown>).amount = 16000;
    const onB = structuredClone(base);
    onB.variableLogs.push(makeSpendingEntry({ id: 'vl_b', amount: 42 }));
    await a.commit(onA);
    await b.commit(onB);
    await syncOnce(aDb, server);
    await syncOnce(bDb, server);
    // The phone synced before the laptop's edit was on the server, so it needs this second round
    // to receive it.
    await syncOnce(aDb, server);
    const [docA, docB] = [await a.pull(), await b.pull()];
    expect(docA).toEqual(docB);
    expect(docA?.expenses[0]).toMatchObject({ amount: 16000 });
    expect(docA?.variableLogs.map((r) => r.id)).toEqual(['vl_a', 'vl_b']);
    expect(a.conflicts()).toEqual([]);
  });

  it('shows the same winner on both devices for a record changed on both, and keeps the one the user picks', async () => {
    const { a, aDb, b, bDb, server } = await twoDevices();
    const onA = structuredClone(base);
    // Both devices edit the same parent revision, which gives two sibling revisions once they
    // meet. Replication keeps both and each database picks the same winner.
    (onA.expenses[0] as Record<string, unknown>).amount = 16000;
    const onB = structuredClone(base);
    (onB.expenses[0] as Record<string, unknown>).amount = 17000;
    await a.commit(onA);
    await b.commit(onB);
    await syncOnce(aDb, server);
    await syncOnce(bDb, server);
    await syncOnce(aDb, server);
    await a.pull();
    await b.pull();
    expect(a.current().expenses).toEqual(b.current().expenses);
    const [conflict] = a.conflicts();
    expect(conflict?.id).toBe('expense:exp_rent');
    const amounts = conflict?.versions.map((v) => v.body.t === 'record' && v.body.record.amount);
    // Sorted because the winner is decided by the revision ids, so either amount may come first.
    expect([...(amounts ?? [])].sort()).toEqual([16000, 17000]);
    const loser = conflict?.versions[1];
    if (loser?.body.t !== 'record') throw new Error('no second version');
    // The losing version is chosen on purpose: its body has to be written on top of the winner and
    // the old losing revision deleted. Picking the winner would not show that the content changes.
    const kept = await a.keep('expense:exp_rent', loser.rev);
    expect(kept.expenses[0]).toMatchObject({ amount: loser.body.record.amount });
    expect(a.conflicts()).toEqual([]);
    await syncOnce(aDb, server);
    await syncOnce(bDb, server);
    // `keep` writes its document without a batch tag, so the laptop takes it at once instead of
    // waiting for a mark.
    await b.pull();
    expect(b.current().expenses[0]).toMatchObject({ amount: loser.body.record.amount });
    expect(b.conflicts()).toEqual([]);
  });

  it('writes over a revision replication brought in meanwhile, and keeps that one to be settled', async () => {
    const { a, aDb, b, bDb, server } = await twoDevices();
    const onB = structuredClone(base);
    (onB.expenses[0] as Record<string, unknown>).amount = 17000;
    await b.commit(onB);
    await syncOnce(bDb, server);
    // The laptop's revision is in the phone's replica, not yet read, when the phone writes its own.
    await syncOnce(aDb, server);
    const onA = structuredClone(base);
    (onA.expenses[0] as Record<string, unknown>).amount = 16000;
    // The phone still holds the old revision, so the bulk write answers 409 for this document. The
    // retry fetches the laptop's revision and writes on top of it, and the id still counts as
    // written.
    expect(await a.commit(onA)).toEqual(['expense:exp_rent']);
    await a.pull();
    expect(a.current().expenses[0]).toMatchObject({ amount: 16000 });
    const versions = a.conflicts()[0]?.versions ?? [];
    // No sorting here: the phone's revision descends from the laptop's, so its own version is
    // first by construction. The database reports no conflicting revision, and the pull above
    // keeps the entry because it is marked `overwritten`.
    expect(versions.map((v) => v.body.t === 'record' && v.body.record.amount)).toEqual([16000, 17000]);
    const theirs = versions[1];
    if (theirs === undefined) throw new Error('no second version');
    expect((await a.keep('expense:exp_rent', theirs.rev)).expenses[0]).toMatchObject({ amount: 17000 });
    await syncOnce(aDb, server);
    await syncOnce(bDb, server);
    await b.pull();
    expect(b.current().expenses[0]).toMatchObject({ amount: 17000 });
    expect(a.conflicts()).toEqual([]);
  });

  it('holds back a change that arrived in part, and shows it once its last part is in', async () => {
    const { a, aDb, b, bDb, server } = await twoDevices();
    const edited = structuredClone(base);
    edited.variableLogs.push(
      makeSpendingEntry({ id: 'vl_x', amount: 1 }),
      makeSpendingEntry({ id: 'vl_y', amount: 2 }),
    );
    // Removing `vl_a` moves the new records to orders 0 and 1. The change is thus one deletion and
    // two writes, all tagged `phone:2`, since the upload in `twoDevices` was the phone's first
    // batch.
    edited.variableLogs.splice(0, 1);
    expect((await a.commit(edited)).sort()).toEqual(['spending:vl_a', 'spending:vl_x', 'spending:vl_y']);
    // Two of the change's documents reach the laptop before the rest.
    await replicateSome(aDb, server, ['spending:vl_x', 'spending:vl_a']);
    await syncOnce(bDb, server);
    // The laptop knows only the phone's mark of generation 1, below the 2 in the tags, so both
    // documents are held, the deletion included.
    expect(await b.pull()).toBeNull();
    expect(b.current()).toEqual(base);
    await syncOnce(aDb, server);
    await syncOnce(bDb, server);
    // The full syncs brought `vl_y` and the second mark; the documents held earlier are read
    // together with them, though the feed does not list them again.
    expect((await b.pull())?.variableLogs.map((r) => r.id)).toEqual(['vl_x', 'vl_y']);
  });

  it('shows at once what a replica without marks wrote, as documents from before them', async () => {
    const { aDb, b, bDb, server, first } = await twoDevices();
    const unmarked = new Replica(aDb, first.key);
    // A new replica starts with an empty view even over a filled database. Reading first gives it
    // the current revisions, so its commit writes just the new record.
    await unmarked.pull();
    const edited = structuredClone(base);
    edited.variableLogs.push(makeSpendingEntry({ id: 'vl_z', amount: 3 }));
    await unmarked.commit(edited);
    await syncOnce(aDb, server);
    await syncOnce(bDb, server);
    expect((await b.pull())?.variableLogs.map((r) => r.id)).toEqual(['vl_a', 'vl_z']);
  });

  it('carries a removal and a drag', async () => {
    const { a, aDb, b, bDb, server } = await twoDevices(
      overlayDoc(
        makeDoc({ variableLogs: [coffee, makeSpendingEntry({ id: 'vl_b' }), makeSpendingEntry({ id: 'vl_c' })] }),
      ),
    );
    const next = structuredClone(a.current());
    // The list goes from a, b, c to c, a. That deletes `vl_b` and rewrites the other two for their
    // order alone: `vl_c` from 2 to 0 and `vl_a` from 0 to 1.
    next.variableLogs = [next.variableLogs[2], next.variableLogs[0]].filter((r) => r !== undefined);
    await a.commit(next);
    await syncOnce(aDb, server);
    await syncOnce(bDb, server);
    expect((await b.pull())?.variableLogs.map((r) => r.id)).toEqual(['vl_c', 'vl_a']);
  });
});

describe('a replica that refuses', () => {
  // The error's status or name decides the kind. The `SyntaxError` has no status and no name that
  // is looked for, so it ends as `unreachable`.
  it.each([
    ['a full quota', Object.assign(new Error('full'), { name: 'QuotaExceededError' }), 'quota'],
    ['a server out of room', Object.assign(new Error('full'), { status: 507 }), 'serverFull'],
    ['a server refusing a request this large', Object.assign(new Error('large'), { status: 413 }), 'tooLarge'],
    ['a session that ended', Object.assign(new Error('no'), { status: 401 }), 'sessionEnded'],
    ['a server that answers garbage', new SyntaxError('Unexpected token <'), 'unreachable'],
  ])("says %s, and the replica's view stays as it was", async (_name, err, kind) => {
    const { a } = await twoDevices();
    // A fresh replica holds nothing, so committing `base` has documents to write and does reach
    // the rejecting `bulkDocs`.
    const failing = new Replica(
      {
        ...((a as unknown as { local: PouchLike }).local as PouchLike),
        bulkDocs: () => Promise.reject(err),
        changes: () => Promise.reject(err),
        get: () => Promise.reject(err),
        put: () => Promise.reject(err),
        info: () => Promise.reject(err),
        allDocs: () => Promise.reject(err),
      },
      (await openServer(memoryDb(), PASS, ROUNDS)).key,
    );
    expect(await fault(failing.commit(base))).toBe(kind);
    expect(await fault(failing.pull())).toBe(kind);
    expect(failing.current()).toEqual(overlayDoc(makeDoc()));
  });
});

describe('a batch that cannot be read', () => {
  // Derives the key again from the server's stored salt, so what a case seals with it opens on the
  // laptop and fails only at the later reading step.
  const key = async (server: PouchLike) => (await openServer(server, PASS, ROUNDS)).key;
  it.each([
    [
      'a body in clear',
      async (_s: PouchLike) => ({ _id: 'expense:exp_x', name: 'Kira', amount: 1 }),
      'wrongPassphrase',
    ],
    [
      'a body sealed under another key',
      async (_s: PouchLike) => {
        const other = await openServer(memoryDb(), 'başka bir parola', ROUNDS);
        return { _id: 'expense:exp_x', enc: await seal(other.key, 'expense:exp_x', '{}') };
      },
      'wrongPassphrase',
    ],
    [
      'a body that opens to something that is not a record',
      async (s: PouchLike) => ({ _id: 'expense:exp_x', enc: await seal(await key(s), 'expense:exp_x', '[1]') }),
      'badData',
    ],
    [
      'a record of an unknown kind',
      async (s: PouchLike) => ({
        _id: 'loan:x',
        enc: await seal(await key(s), 'loan:x', '{"t":"record","kind":"loan","record":{}}'),
      }),
      'badData',
    ],
  ])('takes nothing of a batch with %s', async (_name, bad, kind) => {
    const { a, b, bDb, server } = await twoDevices();
    const edited = structuredClone(base);
    edited.variableLogs.push(makeSpendingEntry({ id: 'vl_new', amount: 20 }));
    await a.commit(edited);
    // Put on the server directly and without a tag, so it is not held back for a mark and the
    // laptop's pull has to open it.
    await server.put(await bad(server));
    await syncOnce(bDb, server);
    await syncOnce((a as unknown as { local: PouchLike }).local, server);
    // Brings the phone's good record in beside the bad one before the laptop reads, so a single
    // pull meets both.
    await syncOnce(bDb, server);
    expect(await fault(b.pull())).toBe(kind);
    // The good record of the same batch is not taken either.
    expect(b.current()).toEqual(base);
  });

  it('drops a __proto__ member of a record that opens', async () => {
    const { b, bDb, server } = await twoDevices();
    const k = await key(server);
    // Written as JSON text because parsing it makes `__proto__` an ordinary own member; in an
    // object literal it would set the prototype and never reach the sealed text.
    const text = '{"t":"record","kind":"expense","order":5,"record":{"id":"exp_p","__proto__":{"x":1},"amount":3}}';
    await server.put({ _id: 'expense:exp_p', enc: await seal(k, 'expense:exp_p', text) });
    await syncOnce(bDb, server);
    const doc = await b.pull();
    const added = doc?.expenses.find((r) => r.id === 'exp_p');
    expect(added).toEqual({ id: 'exp_p', amount: 3 });
    // Checked apart because `toEqual` does not compare prototypes.
    expect(Object.getPrototypeOf(added)).toBe(Object.prototype);
  });
});
