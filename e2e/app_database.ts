import Database from 'better-sqlite3';
import type { Page } from '@playwright/test';

import { workerPath } from './seed';

const BLANK_PAGE = '/__database_read';

/**
 * The app's file as it sits in OPFS, opened here with SQLite: a blank page of the same origin
 * asks the export's own SQLite worker for the whole file. Leaves the page on that blank page.
 */
export async function appDatabase(page: Page): Promise<Database.Database> {
  await page.route(`**${BLANK_PAGE}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>read</title>' }),
  );
  await page.goto(BLANK_PAGE);
  const bytes = await page.evaluate(async (workerUrl) => {
    const worker = new Worker(workerUrl);
    let nextId = 0;
    const call = (type: string, data: object) =>
      new Promise<unknown>((resolve, reject) => {
        const id = nextId++;
        worker.addEventListener('message', function answer({ data: reply }) {
          if (reply.id !== id) return;
          worker.removeEventListener('message', answer);
          if (reply.error) reject(new Error(String(reply.error.message ?? reply.error)));
          else resolve(reply.result);
        });
        worker.postMessage({ type, id, data, isSync: false });
      });
    const db = { nativeDatabaseId: 1 };
    try {
      // The old page's worker may hold the file a moment longer.
      for (let attempt = 0; ; attempt += 1) {
        try {
          await call('open', { ...db, databasePath: './zikir.db', options: {} });
          break;
        } catch (failure) {
          if (attempt > 20) throw failure;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
      const file = (await call('serialize', { ...db, schemaName: 'main' })) as Uint8Array;
      await call('close', db);
      return Array.from(file);
    } finally {
      worker.terminate();
    }
  }, workerPath());
  await page.unroute(`**${BLANK_PAGE}`);
  return new Database(Buffer.from(bytes));
}
