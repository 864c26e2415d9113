import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';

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
 * Runs `exec` on the app's file as it sits in OPFS and, with `serialize`, hands back the whole
 * file, by speaking the export's own SQLite worker's protocol from a page of the app's origin
 * (the worker's script itself), so nothing in the app is there for the tests. The app must not
 * hold the file meanwhile; its worker, just left, may hold it a moment longer. Leaves the page
 * there.
 */
async function onAppFile(
  page: Page,
  { exec, serialize }: { exec?: string; serialize: boolean },
): Promise<number[] | undefined> {
  // A file of the app's own, so a service worker in control serves it as well as the server.
  const workerUrl = workerPath();
  await page.goto(workerUrl);
  return page.evaluate(
    async ({ workerUrl, exec, serialize }) => {
      const worker = new Worker(workerUrl);
      let nextId = 0;
      const failed = new Promise<never>((_, reject) => {
        worker.onerror = (event) => reject(new Error(`SQLite worker: ${event.message}`));
      });
      const call = (type: string, data: object) =>
        Promise.race([
          failed,
          new Promise<unknown>((resolve, reject) => {
            const id = nextId++;
            worker.addEventListener('message', function answer({ data: reply }) {
              if (reply.id !== id) return;
              worker.removeEventListener('message', answer);
              if (reply.error) reject(new Error(String(reply.error.message ?? reply.error)));
              else resolve(reply.result);
            });
            worker.postMessage({ type, id, data, isSync: false });
          }),
        ]);
      const db = { nativeDatabaseId: 1 };
      try {
        for (let attempt = 0; ; attempt += 1) {
          try {
            await call('open', { ...db, databasePath: './zikir.db', options: {} });
            break;
          } catch (failure) {
            if (attempt > 20) throw failure;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }
        if (exec !== undefined) await call('exec', { ...db, source: exec });
        const file = serialize
          ? Array.from((await call('serialize', { ...db, schemaName: 'main' })) as Uint8Array)
          : undefined;
        await call('close', db);
        return file;
      } finally {
        worker.terminate();
      }
    },
    { workerUrl, exec, serialize },
  );
}

/**
 * Waits, on the app's counter, until the app has made its file: the saved zikirs' screen shows
 * its empty line only once the tables are in. The counter shows before the file is opened, and
 * leaving the app sooner would cut its first open short, on a slow machine before the tables.
 */
export async function untilAppMadeFile(page: Page): Promise<void> {
  await page.getByTestId('tile-Zikirlerim').tap();
  await page.getByText('Hiç zikir kaydetmediniz').waitFor({ timeout: 15_000 });
}

/** Runs the SQL script `source` on the app's file. Leaves the page off the app. */
export async function execOnAppFile(page: Page, source: string): Promise<void> {
  await onAppFile(page, { exec: source, serialize: false });
}

/** The app's file, opened here with SQLite. Leaves the page off the app. */
export async function appDatabase(page: Page): Promise<Database.Database> {
  const bytes = await onAppFile(page, { serialize: true });
  return new Database(Buffer.from(bytes ?? []));
}

/** Runs `read` on the app's file and closes it. Leaves the page off the app. */
export async function readAppFile<T>(page: Page, read: (db: Database.Database) => T): Promise<T> {
  const db = await appDatabase(page);
  try {
    return read(db);
  } finally {
    db.close();
  }
}
