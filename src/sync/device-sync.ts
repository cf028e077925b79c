// Sync between the user's devices, as its own chunk: loaded only once sync is set up (or when the
// user connects), with PouchDB's browser build and its dependencies. One tab of a device syncs at
// a time (a Web Lock); the others take its writes as any other window's.
//
// The local replica holds the sealed documents; the app's own document stays the one it draws
// from. Every stored change is written to the replica as the documents it touched; what
// replication brings is read back whole and put in place of the app's document as a change of
// its own ("another device"). The password signs in once (the server's session cookie carries
// on); the passphrase derives the key and is dropped; the key is kept in IndexedDB,
// non-extractable.
import { openDB } from 'idb';
import { html, render } from 'lit-html';
import PouchDB, { type Database, type SyncHandle } from 'pouchdb-browser';
import { textFingerprint as textKey } from '../model/fingerprint';
import { findById } from '../model/records';
import { currentText, documentRevision, serialiseState, state } from '../model/store';
import type { StateDoc } from '../model/types';
import { applyRemote, bindCommitted, commit, replace, writeDueChange } from '../ui/shell/change';
import { now, platform } from '../ui/shell/platform';
import { kindList } from '../ui/shell/record-kinds';
import { markStale } from '../ui/shell/render';
import { closeSheet, editedRecord, isSheetOpen } from '../ui/shell/sheet';
import { markSync } from '../ui/shell/sync-seams';
import { showToast } from '../ui/shell/toast';
import { keepVersion } from '../ui/shell/versions';
import { conflictRows } from './conflict-text';
import { MIN_PASSPHRASE_LENGTH } from './crypto';
import { type Conflict, faultOf, openServer, Replica, SyncFault } from './replica';
import { type ConnectFault, isFault, type SyncStatus, statusText } from './status-text';

export { connectFaultText, isFault, statusText } from './status-text';

import './sync.css';

const REPLICA_DB = 'orvane-replica';
const CONFIG_DB = 'orvane-sync';
const CONFIG_STORE = 'config';
const LOCK = 'orvane-sync';

interface Config {
  url: string;
  user: string;
  key: CryptoKey;
  /** This device's lasting id, by which its changes are marked whole (random, no name in it). */
  device: string;
}

function newDevice(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(10)), (b) => b.toString(36).padStart(2, '0')).join('');
}

// ---------- what is shown ----------

let status: SyncStatus = { s: 'off' };
const listeners = new Set<() => void>();

/** The status now. */
export function currentStatus(): SyncStatus {
  return status;
}

/** Runs `listener` on every change of the status or the conflicts; returns its removal. */
export function onSyncUpdate(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function setStatus(next: SyncStatus): void {
  status = next;
  paintMark();
  for (const l of listeners) l();
}

function paintMark(): void {
  let mark = document.getElementById('syncMark');
  if (status.s === 'off') {
    mark?.remove();
    return;
  }
  if (!mark) {
    const sub = document.getElementById('headerSub');
    if (!sub) return;
    mark = document.createElement('div');
    mark.id = 'syncMark';
    mark.className = 'sync-mark';
    mark.setAttribute('role', 'status');
    sub.after(mark);
  }
  // Every event of the replication reports a status, most of them the one shown: the mark is
  // touched only when what it says changes, so that a sync at rest draws nothing.
  mark.classList.toggle('is-fault', isFault(status));
  mark.classList.toggle('is-waiting', status.s === 'offline' || status.s === 'connecting');
  const text = statusText(status);
  if (mark.textContent !== text) mark.textContent = text;
}

/** Sets the stored mark that sync is set up; the header's line leaves the state to the sync mark while it is. */
function setUp(on: boolean): void {
  markSync(on);
  markStale(['syncMark']);
}

/** Said when another device's change arrives while a sheet or the wizard holds what the user typed. */
export const ARRIVED_UNDER_FORM = 'Başka bir cihazdan değişiklik geldi · yazdıklarınız korundu';

// The field typed in last, wherever it is.
let typedIn: Element | null = null;
document.addEventListener(
  'input',
  (e) => {
    typedIn = e.target instanceof Element ? e.target : null;
  },
  true,
);

/**
 * Whether the user is in the middle of a form: the wizard (its steps keep what was typed in the
 * ones left behind), or an open sheet with a field typed in.
 */
function holdsTyping(): boolean {
  if (document.getElementById('wizardOverlay')?.hidden === false) return true;
  const el = typedIn;
  return el?.isConnected === true && isSheetOpen() && document.getElementById('modalBody')?.contains(el) === true;
}

/**
 * Takes another device's document in. An open sheet or the wizard stays as it is, with what was
 * typed in it: the arrival is drawn behind it, and the toast says so when something was typed.
 * An editor whose own record the arrival changed or removed closes instead, and says so.
 * Their save is made on the newer document (an editor finds its record afresh, the wizard's finish
 * lays what the user changed over the document of the moment), so neither side is dropped without
 * the user knowing.
 */
function takeIn(doc: StateDoc): void {
  const typing = holdsTyping();
  const changedUnder = editedElsewhere(doc);
  applyRemote(doc);
  if (changedUnder) {
    // Its fields show the record as it was: a save would put those back over the other change.
    closeSheet();
    showToast(EDITED_ELSEWHERE);
  } else if (typing) showToast(ARRIVED_UNDER_FORM);
}

/** Said when the record an open editor holds was changed or removed on another device. */
export const EDITED_ELSEWHERE = 'Düzenlediğiniz kayıt başka bir cihazda değişti · son hâliyle yeniden açın';

/** Whether `doc` holds the record the open editor edits otherwise than this device does. */
function editedElsewhere(doc: StateDoc): boolean {
  const held = editedRecord();
  if (!held) return false;
  const textIn = (d: StateDoc) => JSON.stringify(findById(kindList(d, held.kind), held.id) ?? null);
  return textIn(doc) !== textIn(state);
}

// ---------- the stored configuration ----------

function configDb() {
  return openDB(CONFIG_DB, 1, {
    upgrade(db) {
      db.createObjectStore(CONFIG_STORE);
    },
  });
}

async function readConfig(): Promise<Config | null> {
  const db = await configDb();
  try {
    const c = (await db.get(CONFIG_STORE, 'server')) as Partial<Config> | undefined;
    return c &&
      typeof c.url === 'string' &&
      typeof c.user === 'string' &&
      c.key instanceof CryptoKey &&
      typeof c.device === 'string'
      ? { url: c.url, user: c.user, key: c.key, device: c.device }
      : null;
  } finally {
    db.close();
  }
}

async function writeConfig(config: Config | null): Promise<void> {
  const db = await configDb();
  try {
    if (config) await db.put(CONFIG_STORE, config, 'server');
    else await db.delete(CONFIG_STORE, 'server');
  } finally {
    db.close();
  }
}

// ---------- the server ----------

function remoteDb(url: string): Database {
  // The session cookie travels with every request; no password is kept for them.
  return new PouchDB(url, {
    skip_setup: true,
    fetch: (u: string | Request, init?: RequestInit) => PouchDB.fetch(u, { ...init, credentials: 'include' }),
  });
}

async function signIn(url: string, user: string, password: string): Promise<void> {
  let res: Response;
  try {
    res = await fetch(new URL('/_session', url), {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ name: user, password }),
    });
  } catch {
    throw new SyncFault('unreachable');
  }
  if (res.status === 401) throw new ConnectError('wrongPassword');
  if (!res.ok) throw new SyncFault('unreachable');
}

class ConnectError extends Error {
  constructor(readonly kind: ConnectFault) {
    super(kind);
  }
}

function serverUrl(text: string): string | null {
  try {
    const u = new URL(text.trim());
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return null;
    if (u.username || u.password) return null;
    return u.href.replace(/\/+$/, '');
  } catch {
    return null;
  }
}

// ---------- the running session ----------

// The fingerprint of the app's stored document when it and the replica last agreed.
const SETTLED_KEY = 'orvane_sync_settled';

function noteSettled(): void {
  try {
    platform().storage?.setItem(SETTLED_KEY, textKey(currentText()));
  } catch {
    // Without it the next start takes this device's document as the newer one, as before.
  }
}

function settledKey(): string | null {
  try {
    return platform().storage?.getItem(SETTLED_KEY) ?? null;
  } catch {
    return null;
  }
}

// Faults of the line or of the server's room, over once both directions rest without one.
const PASSING: ReadonlySet<SyncStatus['s']> = new Set(['unreachable', 'serverFull', 'tooLarge']);

class Session {
  private handle: SyncHandle | null = null;
  private waiting = new Set<string>();
  private settling: Promise<void> = Promise.resolve();
  private again = false;
  private busy = false;
  private stopped = false;
  private failed = false;
  // The pull has brought documents in and not yet caught up.
  private inbound = false;

  constructor(
    readonly replica: Replica,
    private readonly local: Database,
    private readonly remote: Database,
  ) {}

  start(): void {
    this.live();
    window.addEventListener('online', this.online);
    window.addEventListener('offline', this.offline);
    window.addEventListener('unhandledrejection', this.lostRequest);
    bindCommitted(() => this.settle());
    this.settle();
  }

  private live(): void {
    this.handle?.cancel();
    this.handle = PouchDB.sync(this.local, this.remote, {
      live: true,
      retry: true,
      batch_size: 200,
      back_off_function: (delay: number) => Math.min(Math.max(delay * 2, 500), 10_000),
    })
      .on('change', (info) => {
        // What comes in is shown once the pull has caught up, never a batch at a time: no figure
        // is drawn from a plan half across.
        if (info.direction === 'pull') this.inbound = true;
        else for (const d of info.change.docs) this.waiting.delete(d._id);
        this.report();
      })
      .on('active', () => {
        this.failed = false;
      })
      .on('paused', () => {
        // Both directions rest: everything is across unless one of them rests after a failure.
        if (!this.failed && navigator.onLine) {
          this.waiting.clear();
          if (!isFault(status) || PASSING.has(status.s)) setStatus({ s: 'synced', at: now() });
        } else this.report();
      })
      .on('denied', (err) => this.fail(faultOf(err)))
      .on('error', (err) => this.fail(faultOf(err)));
    // The joint handle drops the reason a direction rests for; each direction still says it.
    for (const direction of [this.handle.push, this.handle.pull])
      direction.on('paused', (err) => {
        if (err === undefined || err === null) {
          if (direction === this.handle?.pull && this.inbound) {
            this.inbound = false;
            this.settle();
          }
          return;
        }
        this.failed = true;
        this.fail(faultOf(err));
      });
  }

  private readonly online = () => {
    // Straight away, not after the retry's back-off: the line is back.
    if (!this.stopped) this.live();
  };

  private readonly offline = () => this.report();

  /**
   * A live replication cancelled while the line is down (it is started anew when the line comes
   * back) can leave its request's failure unhandled inside the library. Sync is the one thing here
   * that talks to a network, and the replication's own events already say the server cannot be
   * reached: such a failure is the status shown, not a fault of the page.
   */
  private readonly lostRequest = (e: PromiseRejectionEvent) => {
    const reason: unknown = e.reason;
    if (reason instanceof TypeError && /fetch/i.test(reason.message)) {
      e.preventDefault();
      this.report();
    }
  };

  private report(): void {
    if (!navigator.onLine) setStatus({ s: 'offline', waiting: this.waiting.size });
  }

  private fail(fault: SyncFault): void {
    if (this.stopped) return;
    if (fault.kind === 'unreachable' && !navigator.onLine) {
      setStatus({ s: 'offline', waiting: this.waiting.size });
      return;
    }
    if (fault.kind === 'sessionEnded' || fault.kind === 'wrongPassphrase') this.handle?.cancel();
    setStatus({ s: fault.kind });
  }

  /** Writes the stored document's changes to the replica, then takes in what arrived. */
  settle(): void {
    if (this.busy) {
      this.again = true;
      return;
    }
    this.busy = true;
    this.settling = this.settling.then(async () => {
      try {
        do {
          this.again = false;
          if (this.stopped) return;
          writeDueChange();
          const revision = documentRevision();
          const written = await this.replica.commit(state);
          for (const id of written) this.waiting.add(id);
          const reading = !this.inbound;
          const doc = reading ? await this.replica.pull() : null;
          // A change made here meanwhile goes to the replica first; the batch is read again after it.
          if (documentRevision() !== revision) this.again = true;
          else {
            // The replica's own renumbering of an order brings nothing to draw.
            if (doc && serialiseState(doc) !== currentText()) takeIn(doc);
            if (reading) noteSettled();
          }
          paintConflicts(this);
          this.report();
        } while (this.again);
      } catch (err) {
        this.fail(faultOf(err));
      } finally {
        this.busy = false;
      }
    });
  }

  async keep(id: string, rev: string): Promise<void> {
    const doc = await this.replica.keep(id, rev).catch((err: unknown) => {
      this.fail(faultOf(err));
      return null;
    });
    if (doc) takeIn(doc);
    paintConflicts(this);
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.handle?.cancel();
    window.removeEventListener('online', this.online);
    window.removeEventListener('offline', this.offline);
    window.removeEventListener('unhandledrejection', this.lostRequest);
    bindCommitted(() => {});
    await this.settling;
  }
}

let session: Session | null = null;
let releaseLock: (() => void) | null = null;
let holding = false;

/**
 * Takes the device's one sync lock, held until `dropLock`: at once or not at all, or (`wait`)
 * once the tab that holds it lets go, closed say. True when this tab holds it.
 */
function takeLock(wait: boolean): Promise<boolean> {
  if (holding) return Promise.resolve(true);
  if (!('locks' in navigator)) {
    holding = true;
    return Promise.resolve(true);
  }
  return new Promise((resolve) => {
    navigator.locks
      .request(LOCK, wait ? {} : { ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve(false);
          return undefined;
        }
        holding = true;
        resolve(true);
        return new Promise<void>((release) => {
          releaseLock = release;
        });
      })
      .catch(() => resolve(false));
  });
}

function dropLock(): void {
  releaseLock?.();
  releaseLock = null;
  holding = false;
}

/** Whether this tab may sync; else the status says so, and sync starts here once the other tab lets go. */
async function mayRun(): Promise<boolean> {
  if (await takeLock(false)) return true;
  setStatus({ s: 'otherTab' });
  void takeLock(true).then((ok) => {
    if (ok) void resumeSync();
  });
  return false;
}

/** Starts sync from the stored configuration (at start-up, when the mark says it is set up). */
export async function resumeSync(): Promise<void> {
  if (session) return;
  const config = await readConfig().catch(() => null);
  if (!config) {
    setUp(false);
    return;
  }
  if (!(await mayRun())) return;
  const local = new PouchDB(REPLICA_DB);
  const replica = new Replica(local, config.key, config.device);
  setStatus({ s: 'connecting' });
  try {
    // What the replica already holds is the ground the app's document is compared with. When the
    // app's document is still the one the last visit settled on, what the replica took in after
    // that (the tab closed before it was shown) is newer, and is shown now rather than undone.
    const held = await replica.pull();
    if (held && settledKey() === textKey(currentText())) applyRemote(held);
  } catch (err) {
    setStatus({ s: faultOf(err).kind });
    return;
  }
  session = new Session(replica, local, remoteDb(config.url));
  session.start();
}

// ---------- connecting ----------

interface Joining {
  url: string;
  user: string;
  key: CryptoKey;
  remote: Database;
}

let joining: Joining | null = null;

/** What a connection came to: done, a question about the server's data, or why it failed. */
export type ConnectOutcome = { done: true } | { ask: number } | { fault: ConnectFault };

export async function connect(
  urlText: string,
  user: string,
  password: string,
  passphrase: string,
): Promise<ConnectOutcome> {
  const url = serverUrl(urlText);
  if (url === null) return { fault: 'badUrl' };
  if (passphrase.length < MIN_PASSPHRASE_LENGTH) return { fault: 'shortPassphrase' };
  setStatus({ s: 'connecting' });
  try {
    await signIn(url, user.trim(), password);
    const remote = remoteDb(url);
    const server = await openServer(remote, passphrase);
    joining = { url, user: user.trim(), key: server.key, remote };
    if (!server.empty && server.records > 0) {
      setStatus({ s: 'off' });
      return { ask: server.records };
    }
    await join('device');
    return { done: true };
  } catch (err) {
    setStatus({ s: 'off' });
    if (err instanceof ConnectError) return { fault: err.kind };
    return { fault: faultOf(err).kind };
  }
}

/**
 * Ends the first connection with the side the user picked: the server's document in place of
 * this device's, or this device's over the server's. The side left is kept here as an earlier
 * version either way.
 */
export async function join(side: 'server' | 'device'): Promise<ConnectOutcome> {
  const j = joining;
  if (!j) return { fault: 'unreachable' };
  try {
    await new PouchDB(REPLICA_DB).destroy();
    const local = new PouchDB(REPLICA_DB);
    await PouchDB.replicate(j.remote, local);
    const device = newDevice();
    const replica = new Replica(local, j.key, device);
    // Null: the server held no records, and there is nothing of it to keep or take.
    const serverDoc = await replica.pull();
    writeDueChange();
    if (side === 'server' && serverDoc) commit(replace(serverDoc, 'server'));
    else {
      if (serverDoc) keepVersion(serialiseState(serverDoc), 'sync', now());
      await replica.commit(state);
    }
    await writeConfig({ url: j.url, user: j.user, key: j.key, device });
    setUp(true);
    joining = null;
    if (!(await mayRun())) return { done: true };
    session = new Session(replica, local, j.remote);
    session.start();
    return { done: true };
  } catch (err) {
    setStatus({ s: 'off' });
    return { fault: faultOf(err).kind };
  }
}

/** Stops sync on this device: the replica and the key are gone, the document stays. */
export async function disconnect(): Promise<void> {
  await session?.stop();
  session = null;
  joining = null;
  dropLock();
  await new PouchDB(REPLICA_DB).destroy().catch(() => undefined);
  await writeConfig(null).catch(() => undefined);
  setUp(false);
  try {
    platform().storage?.removeItem?.(SETTLED_KEY);
  } catch {
    // Read only while sync is set up.
  }
  paintConflicts(null);
  setStatus({ s: 'off' });
}

/** The stored server address and user name, for the settings form. */
export async function storedServer(): Promise<{ url: string; user: string } | null> {
  const c = await readConfig().catch(() => null);
  return c ? { url: c.url, user: c.user } : null;
}

/** Signs in again after the session ended; the replica and the key stay. */
export async function signInAgain(password: string): Promise<ConnectOutcome> {
  const c = await readConfig().catch(() => null);
  if (!c) return { fault: 'unreachable' };
  try {
    await signIn(c.url, c.user, password);
  } catch (err) {
    if (err instanceof ConnectError) return { fault: err.kind };
    return { fault: faultOf(err).kind };
  }
  // The lock stays with this tab: only the session starts anew.
  await session?.stop();
  session = null;
  await resumeSync();
  return { done: true };
}

// ---------- conflicts on the dashboard ----------

function paintConflicts(s: Session | null): void {
  const root = document.getElementById('ozetRoot');
  if (!root) return;
  let box = document.getElementById('ozetSyncConflicts');
  const conflicts: Conflict[] = s?.replica.conflicts() ?? [];
  if (conflicts.length === 0) {
    box?.remove();
    return;
  }
  if (!box) {
    box = document.createElement('div');
    box.id = 'ozetSyncConflicts';
    root.prepend(box);
  }
  render(
    html`${conflicts.map(
      (c) => html`
        <section class="card sync-conflict" aria-label="Bu kayıt iki cihazda değişti">
          <h2 class="card-title">Bu kayıt iki cihazda değişti</h2>
          <div class="sync-versions">
            ${conflictRows(c).map(
              (v, i) => html`
                <div class="sync-version">
                  <div class="muted small">${i === 0 ? 'Gösterilen' : 'Diğer cihaz'}</div>
                  <dl>
                    ${v.lines.map((l) => html`<dt>${l.label}</dt><dd>${l.value}</dd>`)}
                  </dl>
                  <button type="button" class="btn btn-outline btn-sm" @click=${() => s?.keep(c.id, v.rev)}>
                    Bunu Tut
                  </button>
                </div>
              `,
            )}
          </div>
        </section>
      `,
    )}`,
    box,
  );
}
