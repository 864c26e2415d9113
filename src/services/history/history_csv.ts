import type { SQLiteDatabase } from 'expo-sqlite';

import { csvText } from '../backup/write_csv';
import { t } from '../../i18n/i18n';

/** One line of the history's spreadsheet: a day, what was counted, and how many. */
export interface HistoryCsvRow {
  day: string;
  /** The zikir's name now, else the last one known; undefined when none was ever given. */
  name: string | undefined;
  /** Whether the counts were of a zikir (saved, or saved since, or deleted) or an unsaved count. */
  isZikir: boolean;
  /** Taps on the home screen's widget bound to no zikir, named from the catalogs. */
  isWidget: boolean;
  /** Every installation's counts with the corrections applied, never below 0. */
  count: number;
}

// A saved zikir's own source and the unsaved counts saved as it are one zikir; unsaved counts
// never saved are one line a day, unless an earlier link left them a name of their own; the
// widget's own taps are a line of their own.
const READ_ROWS = `
  WITH counted AS (
    SELECT day, source, count, 0 AS added, 0 AS removed FROM count_day
    UNION ALL
    SELECT day, source, 0, added, removed FROM count_correction),
  grouped AS (
    SELECT c.day AS day,
      CASE WHEN s.zikir IS NOT NULL THEN 'z' || s.zikir
        WHEN s.kind = 'widget' THEN 'w'
        WHEN s.name IS NOT NULL THEN 's' || c.source ELSE 'u' END AS what,
      s.zikir AS zikir,
      max(CASE WHEN s.kind = 'zikir' THEN CAST(s.name AS TEXT) END) AS own_name,
      max(CAST(s.name AS TEXT)) AS any_name,
      -- total() cannot overflow as sum() can, on a row an earlier version let past the bound.
      total(c.count) + total(c.added) - total(c.removed) AS total
    FROM counted c LEFT JOIN count_source s ON s.id = c.source
    GROUP BY c.day, what)
  SELECT json_group_array(json_array(g.day,
      coalesce(CAST(z.name AS TEXT), g.own_name, g.any_name), g.zikir IS NOT NULL,
      max(g.total, 0), g.what = 'w') ORDER BY g.day, max(g.total, 0) DESC, g.what) AS rows
  FROM grouped g LEFT JOIN zikir z ON z.id = g.zikir`;

export async function readHistoryCsvRows(db: SQLiteDatabase): Promise<HistoryCsvRow[]> {
  const result = await db.getFirstAsync<{ rows: string }>(READ_ROWS);
  const rows = JSON.parse(result?.rows ?? '[]') as [
    string,
    string | null,
    number,
    number,
    number,
  ][];
  return rows.map(([day, name, isZikir, count, isWidget]) => ({
    day,
    name: name ?? undefined,
    isZikir: isZikir === 1,
    isWidget: isWidget === 1,
    count,
  }));
}

/** `gün;zikir;sayı`, then one line per day and zikir, oldest day first. */
export function writeHistoryCsv(rows: readonly HistoryCsvRow[]): string {
  return csvText([
    [t('backup.csv.day'), t('backup.csv.zikir'), t('backup.csv.count')],
    ...rows.map(({ day, name, isZikir, isWidget, count }) => [
      day,
      isWidget
        ? t('homeWidget.source')
        : (name ?? t(isZikir ? 'history.nameless' : 'history.unsaved')),
      String(count),
    ]),
  ]);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** `kuvrak-gecmis-YYYY-MM-DD` on the user's own calendar, without the extension. */
export function historyCsvBaseName(now: Date): string {
  return `kuvrak-gecmis-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
