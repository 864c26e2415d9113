import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

export interface SeedRow {
  name: string;
  counter: number;
}

// An install as the first release left it: the app opens it as it finds it.
const SCHEMA =
  'CREATE TABLE zikir(id INTEGER PRIMARY KEY, name TEXT,counter INTEGER,theme INTEGER)';
const SEED_PAGE = '/__seed';

function sqlText(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

/** The export's SQLite worker, as the app's bundles name it. */
export function workerPath(): string {
  const dir = join(process.env.E2E_DIST ?? 'dist', '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir);
  const isWorker = (name: string) => /^worker-[0-9a-f]+\.js$/.test(name);
  // expo-sqlite may sit in a bundle fetched after launch rather than in the first one.
  const bundles = files.filter((name) => name.endsWith('.js') && !isWorker(name));
  const used = files.filter(
    (name) =>
      isWorker(name) &&
      bundles.some((bundle) => readFileSync(join(dir, bundle), 'utf8').includes(name)),
  );
  if (used.length !== 1) throw new Error(`expected one SQLite worker in ${dir}, found ${used}`);
  return `/_expo/static/js/web/${used[0]}`;
}

/**
 * Stores `rows` (ids 1, 2, …) before the app first opens its database, from a blank page of the
 * app's origin through the export's own SQLite worker, so the rows sit in OPFS as the app
 * would have written them. Leaves the page on that blank page.
 */
export async function seedZikirs(page: Page, rows: SeedRow[]): Promise<void> {
  const values = rows
    .map((row, index) => `(${index + 1}, ${sqlText(row.name)}, ${Math.trunc(row.counter)}, NULL)`)
    .join(', ');
  await runBeforeApp(page, `INSERT INTO zikir (id, name, counter, theme) VALUES ${values};`);
}

/**
 * As `seedZikirs`, for a list too long to spell out: zikirs 1 to `count`, zikir i named
 * "Kayıt i" with the count i % 10000, written by SQLite itself in one statement.
 */
export async function seedManyZikirs(page: Page, count: number): Promise<void> {
  await runBeforeApp(
    page,
    `INSERT INTO zikir (id, name, counter, theme)
       WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${Math.trunc(count)})
       SELECT i, 'Kayıt ' || i, i % 10000, NULL FROM n;`,
  );
}

async function runBeforeApp(page: Page, insert: string): Promise<void> {
  await page.route(`**${SEED_PAGE}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(SEED_PAGE);
  const source = `BEGIN; ${SCHEMA}; ${insert} PRAGMA user_version = 1; COMMIT;`;
  await page.evaluate(
    async ({ workerUrl, source }) => {
      // The worker's message protocol, as expo-sqlite's web side speaks it.
      const worker = new Worker(workerUrl);
      let nextId = 0;
      const call = (type: string, data: object) =>
        new Promise((resolve, reject) => {
          const id = nextId++;
          worker.addEventListener('message', function answer({ data: reply }) {
            if (reply.id !== id) return;
            worker.removeEventListener('message', answer);
            if (reply.error) reject(new Error(String(reply.error.message ?? reply.error)));
            else resolve(reply.result);
          });
          worker.onerror = (event) => reject(new Error(`SQLite worker: ${event.message}`));
          worker.postMessage({ type, id, data, isSync: false });
        });
      const db = { nativeDatabaseId: 1 };
      try {
        await call('open', { ...db, databasePath: './zikir.db', options: {} });
        await call('exec', { ...db, source });
        await call('close', db);
      } finally {
        worker.terminate();
      }
    },
    { workerUrl: workerPath(), source },
  );
  await page.unroute(`**${SEED_PAGE}`);
}
