import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import vm from 'node:vm';

// The test environment's own fetch needs the app's native side; Node's is the real one.
export const nodeFetch: typeof fetch = vm.runInThisContext('fetch');

const SCRIPT = path.join(__dirname, '..', '..', 'scripts', 'sync_server.mjs');

export interface TestUser {
  name: string;
  password: string;
}

export interface RunningSyncServer {
  url: string;
  port: number;
  child: ChildProcess;
  /** Ends the server at once, as a crash or a pulled plug would. */
  kill(): Promise<void>;
  stop(): Promise<void>;
}

/** CouchDB's couch_peruser name for a user's database. */
export const userDb = (name: string) => `userdb-${Buffer.from(name, 'utf8').toString('hex')}`;

export const basicAuth = (name: string, password: string) =>
  `Basic ${Buffer.from(`${name}:${password}`, 'utf8').toString('base64')}`;

/**
 * Runs `scripts/sync_server.mjs` as `npm run web` does, in memory, on a free port (or `port`),
 * in a process group of its own so that killing it takes pouchdb-server with it.
 */
export function startSyncServer(
  users: readonly TestUser[],
  { origins = [], port = 0 }: { origins?: readonly string[]; port?: number } = {},
): Promise<RunningSyncServer> {
  const args = ['--port', String(port), '--admin', 'admin:admin-pw'];
  for (const user of users) args.push('--user', `${user.name}:${user.password}`);
  for (const origin of origins) args.push('--origin', origin);
  const child = spawn(process.execPath, [SCRIPT, ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signal = async (name: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid!, name);
      } catch {
        // Gone already.
      }
    }
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /^Sync server on (http:\/\/[\d.]+:(\d+))/.exec(output);
      if (match && output.includes('\n')) {
        resolve({
          url: match[1]!,
          port: Number(match[2]),
          child,
          kill: () => signal('SIGKILL'),
          stop: () => signal('SIGTERM'),
        });
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`sync server ended (${code}): ${output}`)));
  });
}

export const ADMIN = { name: 'admin', password: 'admin-pw' };

/** A request as the server's administrator. */
export function asAdmin(server: RunningSyncServer, method: string, path: string, body?: unknown) {
  return nodeFetch(`${server.url}${path}`, {
    method,
    headers: {
      Authorization: basicAuth(ADMIN.name, ADMIN.password),
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

let made = 0;

/** A new user with a database of its own, set up as an administrator would. */
export async function addTestUser(server: RunningSyncServer): Promise<TestUser> {
  made += 1;
  const user = { name: `kisi${made}-${process.pid}`, password: `parola-${made}` };
  await asAdmin(server, 'PUT', `/_users/org.couchdb.user:${user.name}`, {
    name: user.name,
    password: user.password,
    roles: [],
    type: 'user',
  });
  await asAdmin(server, 'PUT', `/${userDb(user.name)}`);
  await asAdmin(server, 'PUT', `/${userDb(user.name)}/_security`, {
    admins: { names: [], roles: [] },
    members: { names: [user.name], roles: [] },
  });
  return user;
}
