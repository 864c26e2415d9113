// `npm run web`: the local settings endpoint and a local sync server beside Expo's web dev
// server, so the whole app runs end to end on a fresh machine with the development
// configuration, and two browser profiles can be paired through the sync server.
//   npm run web -- [--port 8081] [--settings-port 8787] [--sync-port 5984]
// The sync server keeps its data under .tmp/sync-server, with an admin set (so each database's
// _security holds) and one test user whose name and password are printed at start.
// Each child runs in a process group of its own, so stopping one ends everything it started
// (npx, Expo's CLI, Metro's workers); the runner stops them all on SIGINT, SIGTERM, or as soon
// as one of them ends.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import { parseArgs } from 'node:util';

const GRACE_MS = 5000;
const SYNC_DIR = '.tmp/sync-server';
// Development values only: the server listens on 127.0.0.1, and a release refuses its address.
const SYNC_ADMIN = 'admin:admin';
const SYNC_USER = { name: 'deneme', password: 'deneme-sifre' };

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8081' },
    'settings-port': { type: 'string', default: '8787' },
    'sync-port': { type: 'string', default: '5984' },
  },
});
const webPort = Number(values.port);
const settingsPort = Number(values['settings-port']);
const syncPort = Number(values['sync-port']);

/** Resolves to whether something already listens on `port`, on any local address. */
function inUse(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code === 'EADDRINUSE'));
    probe.listen(port, () => probe.close(() => resolve(false)));
  });
}

for (const [port, what] of [
  [settingsPort, 'the settings endpoint (--settings-port)'],
  [webPort, "Expo's web server (--port)"],
  [syncPort, 'the local sync server (--sync-port)'],
]) {
  if (await inUse(port)) {
    console.error(`Port ${port} is in use, so ${what} cannot start: free it or pick another.`);
    process.exit(1);
  }
}

mkdirSync(SYNC_DIR, { recursive: true });
console.log(
  `Sync: server http://127.0.0.1:${syncPort}, user "${SYNC_USER.name}", password "${SYNC_USER.password}" (test values for this machine).`,
);

const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const children = [
  {
    name: 'sync server',
    process: spawn(
      process.execPath,
      [
        'scripts/sync_server.mjs',
        ['--port', String(syncPort)],
        ['--dir', SYNC_DIR],
        ['--admin', SYNC_ADMIN],
        ['--user', `${SYNC_USER.name}:${SYNC_USER.password}`],
        // The page calls it from Expo's origin, by either name of this machine.
        ['--origin', `http://localhost:${webPort}`],
        ['--origin', `http://127.0.0.1:${webPort}`],
      ].flat(),
      { stdio: ['ignore', 'inherit', 'inherit'], detached: true },
    ),
  },
  {
    name: 'settings server',
    process: spawn(
      process.execPath,
      ['server/settings_server.mjs', '--port', String(settingsPort)],
      { stdio: ['ignore', 'inherit', 'inherit'], detached: true },
    ),
  },
  {
    name: 'expo start',
    // stdin stays closed: a process group in the background must not read the terminal.
    process: spawn(
      process.execPath,
      [expoCli, 'start', '--web', '--localhost', '--port', String(webPort)],
      {
        stdio: ['ignore', 'inherit', 'inherit'],
        detached: true,
        env: {
          EXPO_OFFLINE: '1',
          BROWSER: 'none',
          KUVRAK_SETTINGS_BASE_URL: `http://localhost:${settingsPort}`,
          KUVRAK_SYNC_SERVER: `http://127.0.0.1:${syncPort}`,
          ...process.env,
        },
      },
    ),
  },
];

let exitCode;

function signalGroup({ process: child }, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

const exited = children.map(
  (child) =>
    new Promise((resolve) => {
      child.process.once('exit', (code, signal) => {
        child.done = true;
        if (exitCode === undefined) {
          console.error(
            `${child.name} ended (${signal ?? `exit code ${code}`}); stopping the rest.`,
          );
          stop(code === 0 ? 1 : (code ?? 1));
        }
        // The child's own helpers may outlive it; they go with its group.
        signalGroup(child, 'SIGTERM');
        resolve();
      });
      child.process.once('error', (error) => {
        console.error(`${child.name} could not start: ${error.message}`);
        child.done = true;
        stop(1);
        resolve();
      });
    }),
);

function stop(code) {
  if (exitCode !== undefined) return;
  exitCode = code;
  for (const child of children) if (!child.done) signalGroup(child, 'SIGTERM');
  const force = setTimeout(
    () => children.forEach((child) => signalGroup(child, 'SIGKILL')),
    GRACE_MS,
  );
  void Promise.all(exited).then(() => {
    clearTimeout(force);
    process.exit(exitCode);
  });
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// A parent that was killed outright cannot pass its signal on; its going is the signal.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop(0), 1000).unref();
