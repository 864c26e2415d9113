// What sync keeps beside the tables it syncs. Triggers keep it, so every path that writes
// (the counter, the dialogs, an import, the series) is followed without knowing of sync.
//
// - `sync_zikir` and `sync_series`: each saved zikir's and series' global id (random, made
//   here, or the one it came with from the server) and version (`at` ms, `by` installation:
//   NULL is this one). Rows stay when theirs are deleted, as tombstones; local ids are never
//   reused, so a tombstone never stands for a later row.
// - `sync_goal`: the version of each goal row, by its scope (`all` or the zikir's local id).
// - `sync_outbox`: what changed here since it last reached the server, by table and local key;
//   kept only while sync is on. `stamp` grows with each change, so a row written again while
//   its document was on the way stays marked.
// - `sync_rev`: the server's latest revision of each document seen, and a digest of its body,
//   so a body the server has already is not sent again.
// - `sync_deferred`: server documents that may become valid later (a day ahead of this
//   device's clock, or naming a zikir not here yet), kept to be tried again so the checkpoint
//   can move on.
// - `sync_state`: the account, whether sync is on, the `_changes` checkpoint (opaque text).
// - `sync_applying`: one row while a sync writes the server's documents, so the triggers leave
//   those writes unmarked and unversioned.
const NOW_MS = "CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER)";
const LOCAL = 'NOT EXISTS (SELECT 1 FROM sync_applying)';
const ON = `${LOCAL} AND EXISTS (SELECT 1 FROM sync_state WHERE key = 'on')`;
const mark = (kind: string, key: string) =>
  `INSERT INTO sync_outbox (kind, key, stamp) VALUES ('${kind}', ${key}, 1) ` +
  'ON CONFLICT (kind, key) DO UPDATE SET stamp = stamp + 1';
const GID = 'lower(hex(randomblob(16)))';
// A series still there takes a new version; steps removed with a deleted one change nothing.
const touchSeries = (id: string) =>
  `INSERT INTO sync_series (id, gid, at) SELECT id, ${GID}, ${NOW_MS} FROM series ` +
  `WHERE id = ${id} ON CONFLICT (id) DO UPDATE SET at = excluded.at, by = NULL`;

export const CREATE_SYNC = `
  CREATE TABLE sync_state(key TEXT PRIMARY KEY NOT NULL, value TEXT) WITHOUT ROWID;
  CREATE TABLE sync_applying(slot INTEGER PRIMARY KEY CHECK (slot = 1));
  CREATE TABLE sync_outbox(
    kind TEXT NOT NULL, key TEXT NOT NULL, stamp INTEGER NOT NULL, PRIMARY KEY (kind, key)
  ) WITHOUT ROWID;
  CREATE TABLE sync_rev(doc TEXT PRIMARY KEY NOT NULL, rev TEXT NOT NULL, digest TEXT)
    WITHOUT ROWID;
  CREATE TABLE sync_deferred(doc TEXT PRIMARY KEY NOT NULL, body TEXT NOT NULL) WITHOUT ROWID;
  CREATE TABLE sync_zikir(
    id INTEGER PRIMARY KEY,
    gid TEXT NOT NULL UNIQUE,
    at INTEGER NOT NULL,
    by TEXT,
    deleted INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE sync_series(
    id INTEGER PRIMARY KEY,
    gid TEXT NOT NULL UNIQUE,
    at INTEGER NOT NULL,
    by TEXT,
    deleted INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE sync_goal(
    scope TEXT NOT NULL, from_day TEXT NOT NULL, at INTEGER NOT NULL, by TEXT,
    PRIMARY KEY (scope, from_day)
  ) WITHOUT ROWID;

  CREATE TRIGGER sync_zikir_added AFTER INSERT ON zikir WHEN ${LOCAL} BEGIN
    INSERT INTO sync_zikir (id, gid, at) VALUES (NEW.id, ${GID}, ${NOW_MS})
      ON CONFLICT (id) DO UPDATE SET at = ${NOW_MS}, by = NULL, deleted = 0;
  END;
  CREATE TRIGGER sync_zikir_edited AFTER UPDATE OF name, counter ON zikir WHEN ${LOCAL} BEGIN
    INSERT INTO sync_zikir (id, gid, at) VALUES (NEW.id, ${GID}, ${NOW_MS})
      ON CONFLICT (id) DO UPDATE SET at = ${NOW_MS}, by = NULL;
  END;
  CREATE TRIGGER sync_zikir_deleted AFTER DELETE ON zikir WHEN ${LOCAL} BEGIN
    INSERT INTO sync_zikir (id, gid, at, deleted) VALUES (OLD.id, ${GID}, ${NOW_MS}, 1)
      ON CONFLICT (id) DO UPDATE SET at = ${NOW_MS}, by = NULL, deleted = 1;
  END;
  CREATE TRIGGER sync_zikir_marked AFTER UPDATE ON sync_zikir WHEN ${ON} BEGIN
    ${mark('zikir', 'NEW.id')};
  END;
  CREATE TRIGGER sync_zikir_marked_new AFTER INSERT ON sync_zikir WHEN ${ON} BEGIN
    ${mark('zikir', 'NEW.id')};
  END;

  CREATE TRIGGER sync_series_added AFTER INSERT ON series WHEN ${LOCAL} BEGIN
    INSERT INTO sync_series (id, gid, at) VALUES (NEW.id, ${GID}, ${NOW_MS})
      ON CONFLICT (id) DO UPDATE SET at = ${NOW_MS}, by = NULL, deleted = 0;
  END;
  CREATE TRIGGER sync_series_renamed AFTER UPDATE OF name ON series WHEN ${LOCAL} BEGIN
    ${touchSeries('NEW.id')};
  END;
  CREATE TRIGGER sync_series_deleted AFTER DELETE ON series WHEN ${LOCAL} BEGIN
    INSERT INTO sync_series (id, gid, at, deleted) VALUES (OLD.id, ${GID}, ${NOW_MS}, 1)
      ON CONFLICT (id) DO UPDATE SET at = ${NOW_MS}, by = NULL, deleted = 1;
  END;
  CREATE TRIGGER sync_series_step_added AFTER INSERT ON series_step WHEN ${LOCAL} BEGIN
    ${touchSeries('NEW.series')};
  END;
  CREATE TRIGGER sync_series_step_removed AFTER DELETE ON series_step WHEN ${LOCAL} BEGIN
    ${touchSeries('OLD.series')};
  END;
  CREATE TRIGGER sync_series_marked AFTER UPDATE ON sync_series WHEN ${ON} BEGIN
    ${mark('series', 'NEW.id')};
  END;
  CREATE TRIGGER sync_series_marked_new AFTER INSERT ON sync_series WHEN ${ON} BEGIN
    ${mark('series', 'NEW.id')};
  END;

  CREATE TRIGGER sync_goal_set AFTER INSERT ON daily_goal WHEN ${LOCAL} BEGIN
    INSERT INTO sync_goal (scope, from_day, at) VALUES
      (coalesce(NEW.zikir, 'all'), NEW.from_day, ${NOW_MS})
      ON CONFLICT DO UPDATE SET at = excluded.at, by = NULL;
  END;
  CREATE TRIGGER sync_goal_marked AFTER INSERT ON daily_goal WHEN ${ON} BEGIN
    ${mark('goal', "json_array(NEW.from_day, coalesce(NEW.zikir, 'all'))")};
  END;

  CREATE TRIGGER sync_count_added AFTER INSERT ON count_day WHEN ${ON} BEGIN
    ${mark('count', 'json_array(NEW.day, NEW.source, NEW.installation)')};
  END;
  CREATE TRIGGER sync_count_grown AFTER UPDATE ON count_day WHEN ${ON} BEGIN
    ${mark('count', 'json_array(NEW.day, NEW.source, NEW.installation)')};
  END;
  CREATE TRIGGER sync_correction_added AFTER INSERT ON count_correction WHEN ${ON} BEGIN
    ${mark('count', 'json_array(NEW.day, NEW.source, NEW.installation)')};
  END;
  CREATE TRIGGER sync_correction_grown AFTER UPDATE ON count_correction WHEN ${ON} BEGIN
    ${mark('count', 'json_array(NEW.day, NEW.source, NEW.installation)')};
  END;
  CREATE TRIGGER sync_source_linked AFTER UPDATE OF zikir ON count_source
    WHEN ${ON} AND OLD.zikir IS NOT NEW.zikir BEGIN
    INSERT INTO sync_outbox (kind, key, stamp)
      SELECT 'count', json_array(day, source, installation), 1 FROM (
        SELECT day, source, installation FROM count_day WHERE source = NEW.id
        UNION SELECT day, source, installation FROM count_correction WHERE source = NEW.id)
      WHERE true ON CONFLICT (kind, key) DO UPDATE SET stamp = stamp + 1;
  END;
  CREATE TRIGGER sync_completion_added AFTER INSERT ON series_completion WHEN ${ON} BEGIN
    ${mark('completion', 'json_array(NEW.day, NEW.series, NEW.installation)')};
  END;
  CREATE TRIGGER sync_completion_grown AFTER UPDATE ON series_completion WHEN ${ON} BEGIN
    ${mark('completion', 'json_array(NEW.day, NEW.series, NEW.installation)')};
  END;
  CREATE TRIGGER sync_day_start_set AFTER INSERT ON day_start WHEN ${ON} BEGIN
    ${mark('dayStart', 'NEW.from_day')};
  END;`;

/**
 * Marks every row that syncs, as for a first pairing: the server gets what it lacks. Rows from
 * before sync existed get their ids and versions here (as old as can be: any edit is later).
 */
export const MARK_ALL = `
  INSERT INTO sync_zikir (id, gid, at) SELECT id, ${GID}, 0 FROM zikir
    WHERE id NOT IN (SELECT id FROM sync_zikir);
  INSERT INTO sync_series (id, gid, at) SELECT id, ${GID}, 0 FROM series
    WHERE id NOT IN (SELECT id FROM sync_series);
  INSERT INTO sync_goal (scope, from_day, at)
    SELECT coalesce(zikir, 'all'), from_day, 0 FROM daily_goal WHERE true
    ON CONFLICT DO NOTHING;
  INSERT INTO sync_zikir (id, gid, at, deleted)
    SELECT zikir, ${GID}, 0, 1 FROM count_source
    WHERE kind = 'zikir' AND zikir IS NOT NULL AND zikir NOT IN (SELECT id FROM sync_zikir)
    GROUP BY zikir;
  INSERT INTO sync_outbox (kind, key, stamp)
    SELECT 'zikir', id, 1 FROM sync_zikir
    UNION ALL SELECT 'series', id, 1 FROM sync_series
    UNION ALL SELECT 'goal', json_array(from_day, coalesce(zikir, 'all')), 1 FROM daily_goal
    UNION ALL SELECT 'count', json_array(day, source, installation), 1 FROM (
      SELECT day, source, installation FROM count_day
      UNION SELECT day, source, installation FROM count_correction)
    UNION ALL SELECT 'completion', json_array(day, series, installation), 1 FROM series_completion
    UNION ALL SELECT 'dayStart', from_day, 1 FROM day_start
    WHERE true ON CONFLICT (kind, key) DO UPDATE SET stamp = stamp + 1;`;
