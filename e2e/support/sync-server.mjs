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
export const USER = { name: 'ayse', password: 'ayse-parola-1' };
export const DB = 'orvane-ayse';

/** Starts the server on `port` (0: a free one) for pages of `origin`; its address and a stop. */
export async function startSyncServer(port = 0, origin = '*') {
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
  const pouch = expressPouchDB(PouchDB, { mode: 'fullCouchDB', inMemoryConfig: true, logPath: '/dev/null' });
  app.use(pouch);
  const server = await new Promise((resolve) => {
    const s = app.listen(port, '127.0.0.1', () => resolve(s));
  });
  const address = `http://127.0.0.1:${server.address().port}`;
  await setUp(address);
  return {
    url: address,
    db: `${address}/${DB}`,
    stop: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}

async function setUp(address) {
  const admin = `Basic ${Buffer.from(`${ADMIN.name}:${ADMIN.password}`).toString('base64')}`;
  const call = async (method, path, body, auth = admin) => {
    const res = await fetch(`${address}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: auth },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok && res.status !== 412) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  };
  // The first administrator ends the server's open party.
  await fetch(`${address}/_config/admins/${ADMIN.name}`, { method: 'PUT', body: JSON.stringify(ADMIN.password) });
  await call('PUT', `/_users/org.couchdb.user:${USER.name}`, {
    _id: `org.couchdb.user:${USER.name}`,
    name: USER.name,
    password: USER.password,
    roles: [],
    type: 'user',
  });
  await call('PUT', `/${DB}`);
  await call('PUT', `/${DB}/_security`, {
    admins: { names: [], roles: [] },
    members: { names: [USER.name], roles: [] },
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const s = await startSyncServer(Number(process.argv[2] ?? 5984), process.argv[3] ?? '*');
  console.log(JSON.stringify({ url: s.url, db: s.db }));
}
