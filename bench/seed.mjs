// Fills the app's web database before the app opens it, through the export's own SQLite
// worker: the rows land in OPFS exactly as the app's storage would have written them, and the
// app needs no test hook. The worker's pool VFS keeps its own file format in OPFS, which is
// why the file cannot simply be copied in from Node.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// What DatabaseHelper creates on first open; with user_version 1 it leaves the file alone.
export const ZIKIR_SCHEMA =
  'CREATE TABLE zikir(id INTEGER PRIMARY KEY, name TEXT,counter INTEGER,theme INTEGER)';
export const DATABASE_VERSION = 1;
// expo-sqlite's web default directory is "." and the app passes none.
export const DATABASE_PATH = './zikir.db';
// The page size the app's web storage gives a file it makes (src/services/storage/open_database.web.ts).
export const PAGE_SIZE = 32_768;

/** The export's SQLite worker script, as a URL path; the app's bundles name the one it uses. */
export function workerPath(distRoot) {
  const dir = join(distRoot, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir);
  const workers = files.filter((name) => /^worker-[0-9a-f]+\.js$/.test(name));
  // expo-sqlite may sit in a bundle fetched after launch rather than in the first one.
  const bundles = files.filter((name) => name.endsWith('.js') && !workers.includes(name));
  const used = workers.filter((worker) =>
    bundles.some((bundle) => readFileSync(join(dir, bundle), 'utf8').includes(worker)),
  );
  if (used.length !== 1) {
    throw new Error(`expected one SQLite worker referenced by the bundle in ${dir}, found ${used}`);
  }
  return `/_expo/static/js/web/${used[0]}`;
}

/**
 * Writes `rows` zikirs (ids 1..rows) on the page's origin. The page must be on the app's
 * origin but must not be the app: the pool VFS takes every OPFS handle it owns, so only one
 * worker may hold the database at a time. Resolves with what the database then reports.
 */
export async function seedZikirs(page, { distRoot, rows }) {
  const [[[count, maxId]], [[version]], [[pageSize]]] = await onDatabase(page, {
    distRoot,
    exec: `PRAGMA page_size = ${PAGE_SIZE};
        BEGIN;
        ${ZIKIR_SCHEMA};
        INSERT INTO zikir (id, name, counter, theme)
          WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${Number(rows)})
          SELECT i, 'Kayıt ' || i, (i * 37) % 10000, i % 19 FROM n;
        PRAGMA user_version = ${DATABASE_VERSION};
        COMMIT;`,
    queries: ['SELECT count(*), max(id) FROM zikir', 'PRAGMA user_version', 'PRAGMA page_size'],
  });
  const result = { count, maxId, version, pageSize };
  if (count !== rows || maxId !== rows || version !== DATABASE_VERSION || pageSize !== PAGE_SIZE) {
    throw new Error(`seeding ${rows} rows left ${JSON.stringify(result)}`);
  }
  return result;
}

/**
 * Runs `exec` (a script, optional) and then each of `queries` on the app's database, from a
 * page of the app's origin that is not the app (see above). Resolves with each query's rows.
 */
export async function onDatabase(page, { distRoot, exec, queries = [] }) {
  return page.evaluate(databaseInPage, {
    workerUrl: workerPath(distRoot),
    databasePath: DATABASE_PATH,
    exec,
    queries,
  });
}

// Runs in the page. Speaks the worker's message protocol (see expo-sqlite/web/worker.ts).
async function databaseInPage({ workerUrl, databasePath, exec, queries }) {
  const worker = new Worker(workerUrl);
  const waiting = new Map();
  let nextId = 0;
  worker.onmessage = ({ data }) => {
    const call = waiting.get(data.id);
    waiting.delete(data.id);
    if (data.error) call?.reject(new Error(String(data.error.message ?? data.error)));
    else call?.resolve(data.result);
  };
  const failed = new Promise((_, reject) => {
    worker.onerror = (event) => reject(new Error(`SQLite worker: ${event.message}`));
  });
  const call = (type, data) =>
    Promise.race([
      failed,
      new Promise((resolve, reject) => {
        const id = nextId++;
        waiting.set(id, { resolve, reject });
        worker.postMessage({ type, id, data, isSync: false });
      }),
    ]);

  const db = { nativeDatabaseId: 1 };
  try {
    // The app's worker, just left, may hold the file a moment longer.
    for (let attempt = 0; ; attempt += 1) {
      try {
        await call('open', { ...db, databasePath, options: {} });
        break;
      } catch (failure) {
        if (attempt > 30) throw failure;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    if (exec) await call('exec', { ...db, source: exec });
    const results = [];
    for (const source of queries) {
      const statement = { ...db, nativeStatementId: nextId + 1000 };
      await call('prepare', { ...statement, source });
      try {
        results.push(await call('getAll', statement));
      } finally {
        await call('finalize', statement);
      }
    }
    await call('close', db);
    return results;
  } finally {
    worker.terminate();
  }
}
