/*
 * Turns marked outbox rows into the documents to send. `outboxPage` reads the marks in keyset
 * order, and `documentsFor` takes a batch of them, groups it by kind and reads each group with one
 * query, so a document shows the tables as they are at sending, not at marking. Each of those
 * queries takes its keys as one JSON array and answers with one row holding one JSON array, which
 * `rows` unpacks into tuples; the tuple types must follow the column order in the SQL. Nothing
 * here writes to the database.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { builtinSeries } from '../../model/builtin_series';
import type {
  CompletionDoc,
  CountDoc,
  DayStartDoc,
  GoalDoc,
  SeriesDoc,
  SourceDoc,
  SyncDoc,
  ZikirDoc,
} from './documents';

/** One marked row: its table, its local key, and how often it was marked. */
export interface OutboxRow {
  /**
   * Computed by the query from `kind`: 0, 1 or 2. It is part of the cursor, so the last row of a
   * page can be handed back as `after`.
   */
  rank: number;
  kind: string;
  /**
   * A decimal id for zikirs and series, the bare day for day starts, and the text of a JSON array
   * for the rest: day, source or series, installation; for a goal, first day and scope.
   */
  key: string;
  stamp: number;
}

// Zikirs and series first, so a batch's counts and steps never name an id the server lacks.
const RANK = "CASE kind WHEN 'zikir' THEN 0 WHEN 'series' THEN 1 ELSE 2 END";
/**
 * The row comparison works left to right, so after (0, 'zikir', '7') come the later zikir keys and
 * then rank 1. WHERE and ORDER BY must keep the same three terms in the same order, or pages would
 * skip or repeat rows.
 */
const OUTBOX_PAGE =
  `SELECT ${RANK} AS rank, kind, key, stamp FROM sync_outbox ` +
  `WHERE (${RANK}, kind, key) > (?, ?, ?) ORDER BY ${RANK}, kind, key LIMIT ?`;

/** Up to `limit` marked rows after `after` (keyset order), zikirs and series first. */
export function outboxPage(
  db: SQLiteDatabase,
  after: Pick<OutboxRow, 'rank' | 'kind' | 'key'> | undefined,
  limit: number,
): Promise<OutboxRow[]> {
  // Rank -1 is below every rank the CASE gives, so the first page starts at the first row whatever
  // its kind and key.
  const { rank, kind, key } = after ?? { rank: -1, kind: '', key: '' };
  return db.getAllAsync<OutboxRow>(OUTBOX_PAGE, [rank, kind, key, limit]);
}

/**
 * The left join keeps a zikir whose own row is gone, so its deletion can still be told, with a
 * name borrowed from `count_source` if one is there. The cast and the `typeof` test matter because
 * one BLOB in `json_array` fails the whole query, not just its row.
 */
const READ_ZIKIRS = `SELECT json_group_array(json_array(s.id, s.gid, s.at, s.by, s.deleted,
    CASE WHEN z.id IS NULL THEN (SELECT name FROM count_source WHERE kind = 'zikir' AND zikir = s.id
      AND name IS NOT NULL LIMIT 1) ELSE CAST(z.name AS TEXT) END,
    CASE WHEN typeof(z.counter) = 'integer' THEN z.counter ELSE 0 END))
  AS rows FROM sync_zikir s LEFT JOIN zikir z ON z.id = s.id
  WHERE s.id IN (SELECT value FROM json_each(?))`;
/**
 * The outer `json()` makes the steps nest as an array instead of a quoted string. A series without
 * steps gives an empty array, not null.
 */
const READ_SERIES = `SELECT json_group_array(json_array(s.id, s.gid, s.at, s.by, s.deleted,
    x.name, json((SELECT json_group_array(json_array(count, text, arabic, meaning,
      (SELECT gid FROM sync_zikir WHERE id = series_step.zikir)) ORDER BY position)
      FROM series_step WHERE series = s.id))))
  AS rows FROM sync_series s LEFT JOIN series x ON x.id = s.id
  WHERE s.id IN (SELECT value FROM json_each(?))`;
const keyPart = (n: number) => `json_extract(k.value, '$[${n}]')`;
/**
 * Selecting from the keys themselves gives one tuple per key even when `count_day` or
 * `count_correction` has no row; those parts are then null.
 */
const READ_COUNTS = `SELECT json_group_array(json_array(k.value,
    (SELECT count FROM count_day WHERE day = ${keyPart(0)} AND source = ${keyPart(1)}
      AND installation = ${keyPart(2)}),
    (SELECT json_array(added, removed) FROM count_correction WHERE day = ${keyPart(0)}
      AND source = ${keyPart(1)} AND installation = ${keyPart(2)}),
    (SELECT json_array(kind, zikir, CAST(name AS TEXT),
      (SELECT gid FROM sync_zikir WHERE id = count_source.zikir))
      FROM count_source WHERE id = ${keyPart(1)}))) AS rows FROM json_each(?) k`;
/**
 * An inner join, unlike the counts: a completion that no longer exists gives no tuple, and its
 * mark ends without a document.
 */
const READ_COMPLETIONS = `SELECT json_group_array(json_array(k.value, c.name, c.count))
  AS rows FROM json_each(?) k JOIN series_completion c ON c.day = ${keyPart(0)}
  AND c.series = ${keyPart(1)} AND c.installation = ${keyPart(2)}`;
/**
 * A goal with no zikir is keyed by the word 'all'. The left join keeps a goal that has no version
 * row, with null time and installation.
 */
const READ_GOALS = `SELECT json_group_array(json_array(k.value, g.goal, v.at, v.by,
    (SELECT gid FROM sync_zikir WHERE id = g.zikir)))
  AS rows FROM json_each(?) k JOIN daily_goal g ON g.from_day = ${keyPart(0)}
  AND coalesce(g.zikir, 'all') = ${keyPart(1)}
  LEFT JOIN sync_goal v ON v.scope = ${keyPart(1)} AND v.from_day = ${keyPart(0)}`;
const READ_DAY_STARTS = `SELECT json_group_array(json_array(from_day, hour)) AS rows
  FROM day_start WHERE from_day IN (SELECT value FROM json_each(?))`;
const SERIES_GIDS = `SELECT json_group_array(json_array(id, gid)) AS rows FROM sync_series`;

/**
 * Binds all keys as one parameter, so a batch's size never meets SQLite's limit on bound
 * variables. No keys means no query at all.
 */
async function rows<T>(db: SQLiteDatabase, statement: string, keys: unknown[]): Promise<T[]> {
  if (keys.length === 0) return [];
  const row = await db.getFirstAsync<{ rows: string }>(statement, [JSON.stringify(keys)]);
  return JSON.parse(row?.rows ?? '[]') as T[];
}

const LOCAL_SERIES = /^\d+$/;
/**
 * Neither part may hold a colon: 'phrase:12:3' gives series '12' and step '3', while a further
 * colon makes the match fail.
 */
const PHRASE_ID = /^phrase:([^:]+):([^:]+)$/;

/**
 * A local series ref (its id in decimal, or a built-in key) as documents name it; none for a
 * series deleted on another device, which an old file brought as `gone:…`.
 */
function seriesKeyOf(ref: string, gids: Map<number, string>): string | undefined {
  // Digits alone decide which kind of ref this is. With gid 'ab' stored for id 12, '12' becomes
  // 'user:ab'; an id without a gid gives undefined, and callers then drop the row.
  if (!LOCAL_SERIES.test(ref))
    return builtinSeries(ref) === undefined ? undefined : `builtin:${ref}`;
  const gid = gids.get(Number(ref));
  return gid === undefined ? undefined : `user:${gid}`;
}

/**
 * The documents for `marked` rows as they stand now, each with the outbox row it answers. A
 * row that cannot be told as a document (a damaged one, or a source of a deleted series from
 * an old file) gets none and is only dropped from the outbox.
 */
export async function documentsFor(
  db: SQLiteDatabase,
  marked: readonly OutboxRow[],
  here: string,
): Promise<{ row: OutboxRow; doc?: SyncDoc }[]> {
  const byKind = (kind: string) => marked.filter((row) => row.kind === kind);
  // Keyed by the row object, not its key, since a zikir and a series can both have the key '5'.
  const docs = new Map<OutboxRow, SyncDoc>();
  // A row with no installation recorded is sent under this device's own, `here`.
  const version = (by: string | null) => by ?? here;

  const zikirRows = byKind('zikir');
  // A key that is not a number becomes NaN, which JSON writes as null; it matches no id, so that
  // row simply gets no document.
  const zikirs = await rows<[number, string, number, string | null, number, string | null, number]>(
    db,
    READ_ZIKIRS,
    zikirRows.map((row) => Number(row.key)),
  );
  const zikirById = new Map(zikirs.map((z) => [z[0], z]));
  for (const row of zikirRows) {
    const z = zikirById.get(Number(row.key));
    if (z === undefined) continue;
    const [, gid, at, by, isDeleted, name, count] = z;
    const doc: ZikirDoc = {
      type: 'zikir',
      gid,
      name,
      count,
      deleted: isDeleted === 1,
      at,
      by: version(by),
    };
    // A deletion needs no name, but a living zikir without one is held back, as `readDocument`
    // would refuse it.
    if (doc.deleted || doc.name !== null) docs.set(row, doc);
  }

  const seriesRows = byKind('series');
  type SeriesRow = [number, string, number, string | null, number, string | null, unknown[][]];
  const series = await rows<SeriesRow>(
    db,
    READ_SERIES,
    seriesRows.map((row) => Number(row.key)),
  );
  const seriesById = new Map(series.map((s) => [s[0], s]));
  for (const row of seriesRows) {
    const s = seriesById.get(Number(row.key));
    if (s === undefined) continue;
    const [, gid, at, by, isDeleted, name, steps] = s;
    const doc: SeriesDoc = {
      type: 'series',
      gid,
      name,
      steps:
        isDeleted === 1
          ? []
          : steps.map(([count, text, arabic, meaning, zikir]) => ({
              count: count as number,
              text: text as string,
              arabic: (arabic as string | null) ?? null,
              meaning: (meaning as string | null) ?? null,
              zikir: (zikir as string | null) ?? null,
            })),
      deleted: isDeleted === 1,
      at,
      by: version(by),
    };
    // A deleted series goes out with empty steps. A living one needs a name and at least one step,
    // the same rule `read` applies on arrival.
    if (doc.deleted || (doc.name !== null && doc.steps.length > 0)) docs.set(row, doc);
  }

  // Counts and completions name a series by its local id, and that series need not be in this
  // batch, so the whole id-to-gid table is read, but only when such a row is marked.
  const needsSeries = marked.some((row) => row.kind === 'count' || row.kind === 'completion');
  const seriesGids = needsSeries
    ? new Map(
        JSON.parse((await db.getFirstAsync<{ rows: string }>(SERIES_GIDS))?.rows ?? '[]') as [
          number,
          string,
        ][],
      )
    : new Map<number, string>();

  const countRows = byKind('count');
  type CountRow = [
    string,
    number | null,
    [number, number] | null,
    [string, number | null, string | null, string | null] | null,
  ];
  const counts = await rows<CountRow>(
    db,
    READ_COUNTS,
    countRows.map((row) => row.key),
  );
  // The lookup uses the key's exact text, which the query hands back untouched; writing the array
  // anew could change its spacing and lose the match.
  const countByKey = new Map(counts.map((c) => [c[0], c]));
  for (const row of countRows) {
    const found = countByKey.get(row.key);
    // Without its `count_source` row there is no telling what was counted.
    if (found === undefined || found[3] === null) continue;
    const [day, sourceId, installation] = JSON.parse(row.key) as [string, string, string];
    const [, count, correction, [kind, , name, zikirGid]] = found as [
      string,
      number | null,
      [number, number] | null,
      [string, number | null, string | null, string | null],
    ];
    // Stays undefined when the source can't be named for other devices: a zikir without a gid, or
    // a phrase whose series has none. An unsaved source may go without a gid, since its own id
    // names it.
    let source: SourceDoc | undefined;
    if (kind === 'zikir' && zikirGid !== null) source = { kind: 'zikir', zikir: zikirGid, name };
    else if (kind === 'unsaved') source = { kind: 'unsaved', id: sourceId, zikir: zikirGid, name };
    else if (kind === 'phrase') {
      const parts = PHRASE_ID.exec(sourceId);
      const series = parts === null ? undefined : seriesKeyOf(parts[1]!, seriesGids);
      if (series !== undefined) source = { kind: 'phrase', series, step: parts![2]!, name };
    }
    if (source === undefined) continue;
    // Missing rows count as 0, so a count whose day row is gone is sent as zero and not left out.
    const doc: CountDoc = {
      type: 'count',
      day,
      source,
      installation,
      count: count ?? 0,
      added: correction?.[0] ?? 0,
      removed: correction?.[1] ?? 0,
    };
    docs.set(row, doc);
  }

  const completionRows = byKind('completion');
  const completions = await rows<[string, string | null, number]>(
    db,
    READ_COMPLETIONS,
    completionRows.map((row) => row.key),
  );
  const completionByKey = new Map(completions.map((c) => [c[0], c]));
  for (const row of completionRows) {
    const found = completionByKey.get(row.key);
    if (found === undefined) continue;
    const [day, ref, installation] = JSON.parse(row.key) as [string, string, string];
    const series = seriesKeyOf(ref, seriesGids);
    if (series === undefined) continue;
    const doc: CompletionDoc = {
      type: 'completion',
      day,
      series,
      installation,
      name: found[1],
      count: found[2],
    };
    docs.set(row, doc);
  }

  const goalRows = byKind('goal');
  const goals = await rows<[string, number, number | null, string | null, string | null]>(
    db,
    READ_GOALS,
    goalRows.map((row) => row.key),
  );
  const goalByKey = new Map(goals.map((g) => [g[0], g]));
  for (const row of goalRows) {
    const found = goalByKey.get(row.key);
    if (found === undefined) continue;
    const [fromDay, scope] = JSON.parse(row.key) as [string, string];
    const [, goal, at, by, zikirGid] = found;
    // In a goal document a null zikir means the goal for all, so a zikir's goal without a gid must
    // be dropped rather than sent as that.
    if (scope !== 'all' && zikirGid === null) continue;
    const doc: GoalDoc = {
      type: 'goal',
      fromDay,
      zikir: scope === 'all' ? null : zikirGid,
      goal,
      at: at ?? 0,
      by: version(by),
    };
    docs.set(row, doc);
  }

  const dayStartRows = byKind('dayStart');
  const dayStarts = await rows<[string, number]>(
    db,
    READ_DAY_STARTS,
    dayStartRows.map((row) => row.key),
  );
  const hourOf = new Map(dayStarts);
  for (const row of dayStartRows) {
    const hour = hourOf.get(row.key);
    // Tested against undefined because hour 0 is a valid start.
    if (hour === undefined) continue;
    const doc: DayStartDoc = { type: 'dayStart', fromDay: row.key, hour };
    docs.set(row, doc);
  }

  // Keeps the order and length of `marked`, so zikirs and series stay ahead of what refers to
  // them.
  return marked.map((row) => ({ row, doc: docs.get(row) }));
}
