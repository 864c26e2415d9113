// A local sync server: pouchdb-server on 127.0.0.1, set up the way a CouchDB with
// couch_peruser would be for one user. An admin is set, so pouchdb-server leaves its "admin
// party" and enforces each database's _security; the user's database is named as couch_peruser
// names it, with that user as its only member.
//   node scripts/sync_server.mjs [--port 5984] [--dir FOLDER] [--admin NAME:PASSWORD]
//     [--user NAME:PASSWORD]... [--origin http://localhost:8081]...
// `--port 0` takes a free port. The first line printed names the address once it is ready.
// Without --dir the data lives in memory. pouchdb-server writes config.json and log.txt into
// its working directory, so it runs in a temporary folder of its own, never in the repository.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

const HOST = '127.0.0.1';
const READY_MS = 20_000;

/** CouchDB's couch_peruser name for a user's database: `userdb-` and the name's UTF-8 in hex. */
export function userDatabaseName(user) {
  return `userdb-${Buffer.from(user, 'utf8').toString('hex')}`;
}

/** Resolves to a port that was free a moment ago on 127.0.0.1. */
export function freePort() {
  return new Promise((done, fail) => {
    const probe = net.createServer();
    probe.once('error', fail);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

function basic(name, password) {
  return `Basic ${Buffer.from(`${name}:${password}`, 'utf8').toString('base64')}`;
}

async function request(url, { method = 'GET', body, auth } = {}) {
  const response = await fetch(url, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(auth ? { Authorization: auth } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`${method} ${new URL(url).pathname}: ${response.status} ${text.trim()}`);
  }
  return text ? JSON.parse(text) : null;
}

async function waitUntilUp(url, child) {
  const until = Date.now() + READY_MS;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`pouchdb-server ended (${child.exitCode})`);
    try {
      await request(url);
      return;
    } catch (error) {
      if (Date.now() > until) throw new Error(`pouchdb-server did not answer: ${error.message}`);
      await new Promise((wait) => setTimeout(wait, 100));
    }
  }
}

/** Creates `name` in `_users` and its per-user database, readable and writable by it only. */
export async function addUser(server, name, password) {
  const auth = basic(server.admin.name, server.admin.password);
  await request(`${server.url}/_users/org.couchdb.user:${encodeURIComponent(name)}`, {
    method: 'PUT',
    auth,
    body: { _id: `org.couchdb.user:${name}`, name, password, roles: [], type: 'user' },
  });
  const db = userDatabaseName(name);
  await request(`${server.url}/${db}`, { method: 'PUT', auth });
  await request(`${server.url}/${db}/_security`, {
    method: 'PUT',
    auth,
    body: { admins: { names: [], roles: [] }, members: { names: [name], roles: [] } },
  });
  return { name, password, db, url: `${server.url}/${db}` };
}

/**
 * Starts pouchdb-server and sets it up. Resolves to { url, port, admin, users, addUser, stop }.
 * `origins` are the web origins allowed to call it with credentials (CORS).
 */
export async function startSyncServer({
  port,
  dir,
  admin = { name: 'admin', password: 'admin' },
  users = [],
  origins = [],
  quiet = true,
} = {}) {
  const chosenPort = port ?? (await freePort());
  const workDir = await mkdtemp(join(tmpdir(), 'kuvrak-sync-'));
  const bin = createRequire(import.meta.url).resolve('pouchdb-server/bin/pouchdb-server');
  const storage = dir ? ['--dir', resolve(dir)] : ['--in-memory'];
  const child = spawn(
    process.execPath,
    [bin, '--host', HOST, '--port', String(chosenPort), '--no-stdout-logs', ...storage],
    { cwd: workDir, stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'] },
  );
  const exited = new Promise((done) => child.once('exit', done));
  const url = `http://${HOST}:${chosenPort}`;
  const server = { url, port: chosenPort, admin, users: [], process: child };

  server.stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    await rm(workDir, { recursive: true, force: true });
  };
  server.addUser = async (name, password) => {
    const added = await addUser(server, name, password);
    server.users.push(added);
    return added;
  };

  try {
    await waitUntilUp(url, child);
    // On a kept --dir the admin is set already and the call needs its credentials.
    const adminAuth = basic(admin.name, admin.password);
    await request(`${url}/_config/admins/${encodeURIComponent(admin.name)}`, {
      method: 'PUT',
      auth: adminAuth,
      body: admin.password,
    }).catch(() =>
      request(`${url}/_config/admins/${encodeURIComponent(admin.name)}`, {
        method: 'PUT',
        body: admin.password,
      }),
    );
    const settings = [
      ['httpd', 'enable_cors', 'true'],
      ['cors', 'credentials', 'true'],
      ['cors', 'origins', origins.length ? origins.join(', ') : '*'],
      ['cors', 'headers', 'Accept, Authorization, Content-Type, Origin, Referer'],
      ['cors', 'methods', 'GET, HEAD, POST, PUT, DELETE'],
    ];
    for (const [section, key, value] of settings) {
      await request(`${url}/_config/${section}/${key}`, {
        method: 'PUT',
        auth: adminAuth,
        body: value,
      });
    }
    for (const user of users) {
      const db = userDatabaseName(user.name);
      const known = await fetch(`${url}/${db}`, { headers: { Authorization: adminAuth } });
      if (known.ok) server.users.push({ ...user, db, url: `${url}/${db}` });
      else await server.addUser(user.name, user.password);
    }
  } catch (error) {
    await server.stop();
    throw error;
  }
  return server;
}

function pair(text, what) {
  const at = text.indexOf(':');
  if (at <= 0) throw new Error(`${what} must be NAME:PASSWORD`);
  return { name: text.slice(0, at), password: text.slice(at + 1) };
}

async function main() {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '5984' },
      dir: { type: 'string' },
      admin: { type: 'string', default: 'admin:admin' },
      user: { type: 'string', multiple: true, default: [] },
      origin: { type: 'string', multiple: true, default: [] },
    },
  });
  const server = await startSyncServer({
    port: Number(values.port) || undefined,
    dir: values.dir,
    admin: pair(values.admin, '--admin'),
    users: values.user.map((text) => pair(text, '--user')),
    origins: values.origin,
  });
  console.log(`Sync server on ${server.url} (${values.dir ? values.dir : 'in memory'})`);
  for (const user of server.users) console.log(`  user ${user.name}: ${user.url}`);
  const stop = () => void server.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.process.once('exit', (code) => {
    console.error(`pouchdb-server ended (${code ?? 'signal'}).`);
    process.exit(1);
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
