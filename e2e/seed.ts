import type { Page } from '@playwright/test';

import { execOnAppFile } from './app_database';

export interface SeedRow {
  name: string;
  counter: number;
}

// An install as the first release left it: the app opens it as it finds it.
const SCHEMA =
  'CREATE TABLE zikir(id INTEGER PRIMARY KEY, name TEXT,counter INTEGER,theme INTEGER)';

function sqlText(text: string): string {
  return `'${text.replaceAll("'", "''")}'`;
}

export { workerPath } from './app_database';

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
  await execOnAppFile(page, `BEGIN; ${SCHEMA}; ${insert} PRAGMA user_version = 1; COMMIT;`);
}
