// A server that speaks CouchDB's protocol, for the sync tests: the PouchDB project's own Express
// server over databases in memory, with CORS for the app's origin, an administrator, and one
// user who may use one database alone. Run as a script it serves until stopped and prints one
// line of JSON with its address once it listens:
//   node e2e/support/sync-server.mjs [port] [origin]
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const express = require('express');
const expressPouchDB = require('express-pouchdb');
const PouchDB = require('pouchdb-core')
  .plugin(require('pouchdb-adapter-memory'))
  .plugin(require('pouchdb-adapter-http'))
  .plugin(require('pouchdb-replication'))
  .defaults({ adapter: 'memory' });

export const ADMIN = { name: 'yonetici', password: 'yonetici-parola' };

let servers = 0;
// One server per process: the PouchDB project's server installs its plugins on the PouchDB it is
// given once, so every test of a worker shares it, each with a database and a user of its own.
let shared = null;

function makeApp(origin) {
  const app = express();
  app.use((req, res, next) => {
    const from = req.headers.origin;
    if (from && (origin === '*' || from === origin)) {
      res.setHeader('Access-Control-Allow-Origin', from);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Access-Control-Allow-Methods', 'GET, PUT, POST, DELETE, HEAD, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, Authorization, Origin, Referer');
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') return res.status(204).end();
    next();
  });
  app.use(expressPouchDB(PouchDB, { mode: 'fullCouchDB', inMemoryConfig: true, logPath: '/dev/null' }));
  return app;
}

/**
 * Starts the server on `port` (0: a free one) for pages of `origin` (once per process; later calls
 * take the same one), and makes a database and a user of its own. Its address, the user, a stop
 * and a start again on the same port with the same data.
 */
export async function startSyncServer(port = 0, origin = '*') {
  if (shared === null) {
    const app = makeApp(origin);
    const server = await listen(app, port);
    shared = { app, server, port: server.address().port, admin: false };
  }
  const s = shared;
  if (!s.server.listening) s.server = await listen(s.app, s.port);
  servers++;
  const tag = `${process.pid}-${servers}`;
  const user = { name: `ayse-${tag}`, password: 'ayse-parola-1' };
  const db = `orvane-${tag}`;
  const address = `http://127.0.0.1:${s.port}`;
  await setUp(address, user, db);
  return {
    url: address,
    db: `${address}/${db}`,
    user,
    admin: ADMIN,
    stop: () => close(s.server),
    start: async () => {
      if (!s.server.listening) s.server = await listen(s.app, s.port);
    },
  };
}

function listen(app, port) {
  return new Promise((resolve, reject) => {
    const s = app.listen(port, '127.0.0.1', () => resolve(s));
    s.on('error', reject);
  });
}

function close(server) {
  return new Promise((resolve) => {
    server.close(() => resolve(undefined));
    server.closeAllConnections();
  });
}

async function setUp(address, user, db) {
  // The first administrator ends the server's open party (a later call is refused, as it should be).
  await fetch(`${address}/_config/admins/${ADMIN.name}`, { method: 'PUT', body: JSON.stringify(ADMIN.password) });
  await prepareDatabase(address, ADMIN, user, db);
}

/**
 * Makes `user` and a database `db` that this user alone may use, on a server at `address` run by
 * the administrator `admin`: the test server, or a real CouchDB.
 */
export async function prepareDatabase(address, adminUser, user, db) {
  const admin = `Basic ${Buffer.from(`${adminUser.name}:${adminUser.password}`).toString('base64')}`;
  const call = async (method, path, body, auth = admin) => {
    const res = await fetch(`${address}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: auth },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok && res.status !== 412 && res.status !== 409)
      throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  await call('PUT', `/_users/org.couchdb.user:${user.name}`, {
    _id: `org.couchdb.user:${user.name}`,
    name: user.name,
    password: user.password,
    roles: [],
    type: 'user',
  });
  await call('PUT', `/${db}`);
  await call('PUT', `/${db}/_security`, {
    admins: { names: [], roles: [] },
    members: { names: [user.name], roles: [] },
  });
}

/**
 * A database and a user of their own on the real CouchDB at `E2E_COUCHDB` (its address with the
 * administrator's name and password in it). It cannot be stopped and started by a test.
 */
export async function useCouchDB(url) {
  const u = new URL(url);
  const admin = { name: decodeURIComponent(u.username), password: decodeURIComponent(u.password) };
  const address = `${u.protocol}//${u.host}`;
  servers++;
  const tag = `${process.pid}-${Date.now().toString(36)}-${servers}`;
  const user = { name: `ayse-${tag}`, password: 'ayse-parola-1' };
  const db = `orvane-${tag}`;
  await prepareDatabase(address, admin, user, db);
  return { url: address, db: `${address}/${db}`, user, admin, stop: null, start: null };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const s = await startSyncServer(Number(process.argv[2] ?? 5984), process.argv[3] ?? '*');
  console.log(JSON.stringify({ url: s.url, db: s.db, user: s.user }));
}
