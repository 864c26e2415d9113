/** The database file's layout, by version; the statements that build each version. */

/**
 * The most one row of the history holds: a day's count of one source, a correction, a goal,
 * a day's completions. Ten taps a second all day are 864 000; bounded per row, no sum of
 * rows comes anywhere near the largest exact integer, whatever order files come in.
 */
export const MAX_ROW_COUNT = 1_000_000;

// Existing installs carry this exact text in sqlite_master; keep it as it is.
export const CREATE_ZIKIR =
  'CREATE TABLE zikir(id INTEGER PRIMARY KEY, name TEXT,counter INTEGER,theme INTEGER)';

// Version 2: the highest id ever given, so a deleted zikir's id is never handed out again (the
// table has no AUTOINCREMENT, and recreating it would change the text installs rely on). The
// trigger keeps it up to date whatever id an insert carries.
export const CREATE_HIGH_WATER = `
  CREATE TABLE zikir_id_high_water(id INTEGER NOT NULL);
  INSERT INTO zikir_id_high_water SELECT coalesce(max(id), 0) FROM zikir;
  CREATE TRIGGER zikir_id_high_water_insert AFTER INSERT ON zikir
    BEGIN UPDATE zikir_id_high_water SET id = max(id, NEW.id); END;`;

/** Inserts a row; without an id it takes the one above the highest ever given. */
export const INSERT_ZIKIR =
  'INSERT INTO zikir (id, name, counter, theme) ' +
  'VALUES (coalesce(?, (SELECT id + 1 FROM zikir_id_high_water)), ?, ?, ?)';

// Version 3: what was counted on which day. A day is a civil date as text; date() turns an
// impossible one such as 2026-02-30 into another and a malformed one into NULL, so `IS` (which,
// unlike `=`, is false against NULL) refuses both. Counts and corrections only ever grow (a
// merge of two files takes the larger of each), so the triggers refuse an update that would
// lower one. Nothing here refers to a zikir row by a foreign key: history outlives the zikir it
// was counted for.
//
// A source is what a count was made on: a saved zikir being continued (kind 'zikir'), or one
// unsaved count (kind 'unsaved', a random id), which `zikir` links to the zikir it was later
// saved as. `name` is a snapshot for when that zikir is renamed or gone.
//
// A goal applies from its day on, for all counting (zikir NULL) or for one zikir; so does the
// day-start hour. A change is a new row from a later day, never an edit of the past.
export const CREATE_HISTORY = `
  CREATE TABLE count_source(
    id TEXT PRIMARY KEY NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('zikir', 'unsaved')),
    zikir INTEGER CHECK (zikir IS NULL OR typeof(zikir) = 'integer'),
    name TEXT,
    CHECK (kind = 'unsaved' OR zikir IS NOT NULL)
  );
  CREATE TABLE count_day(
    day TEXT NOT NULL CHECK (day IS date(day)),
    source TEXT NOT NULL,
    installation TEXT NOT NULL,
    count INTEGER NOT NULL CHECK (typeof(count) = 'integer' AND count >= 0),
    PRIMARY KEY (day, source, installation)
  ) WITHOUT ROWID;
  CREATE TRIGGER count_day_only_grows BEFORE UPDATE OF count ON count_day
    WHEN NEW.count < OLD.count BEGIN SELECT RAISE(ABORT, 'a day''s count only grows'); END;
  CREATE TABLE count_correction(
    day TEXT NOT NULL CHECK (day IS date(day)),
    source TEXT NOT NULL,
    installation TEXT NOT NULL,
    added INTEGER NOT NULL DEFAULT 0 CHECK (typeof(added) = 'integer' AND added >= 0),
    removed INTEGER NOT NULL DEFAULT 0 CHECK (typeof(removed) = 'integer' AND removed >= 0),
    PRIMARY KEY (day, source, installation)
  ) WITHOUT ROWID;
  CREATE TRIGGER count_correction_only_grows BEFORE UPDATE ON count_correction
    WHEN NEW.added < OLD.added OR NEW.removed < OLD.removed
    BEGIN SELECT RAISE(ABORT, 'a correction only grows'); END;
  CREATE TABLE daily_goal(
    from_day TEXT NOT NULL CHECK (from_day IS date(from_day)),
    zikir INTEGER CHECK (zikir IS NULL OR typeof(zikir) = 'integer'),
    goal INTEGER NOT NULL CHECK (typeof(goal) = 'integer' AND goal >= 0)
  );
  CREATE UNIQUE INDEX daily_goal_from ON daily_goal(coalesce(zikir, 'all'), from_day);
  CREATE TABLE day_start(
    from_day TEXT PRIMARY KEY NOT NULL CHECK (from_day IS date(from_day)),
    hour INTEGER NOT NULL CHECK (typeof(hour) = 'integer' AND hour BETWEEN 0 AND 6)
  ) WITHOUT ROWID;`;

// Version 4: series. The user's series keep their order in `position`; ids are never reused
// (AUTOINCREMENT), so a deleted series' completions never read as a later one's. A series is
// named elsewhere by its ref: a built-in key, or its id in decimal.
//
// The half-way position is one row: the series, where it stood, and the counter as it was
// before the series began (its count, the saved zikir it continued, its target), so leaving
// the series gives them back. Completions per day, series and installation only grow, as the
// day counts do.
//
// A series' step is counted under its phrase, a third kind of source. SQLite cannot change a
// CHECK, so the sources table is built again under its own name and every row copied over.
export const CREATE_SERIES = `
  CREATE TABLE series(
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    position INTEGER NOT NULL CHECK (typeof(position) = 'integer')
  );
  CREATE TABLE series_step(
    series INTEGER NOT NULL,
    position INTEGER NOT NULL CHECK (typeof(position) = 'integer' AND position >= 0),
    count INTEGER NOT NULL CHECK (typeof(count) = 'integer' AND count BETWEEN 1 AND 9999),
    text TEXT NOT NULL,
    arabic TEXT,
    meaning TEXT,
    zikir INTEGER CHECK (zikir IS NULL OR typeof(zikir) = 'integer'),
    PRIMARY KEY (series, position)
  ) WITHOUT ROWID;
  CREATE TRIGGER series_steps_go_with_it AFTER DELETE ON series
    BEGIN DELETE FROM series_step WHERE series = OLD.id; END;
  CREATE TABLE series_position(
    slot INTEGER PRIMARY KEY CHECK (slot = 1),
    series TEXT NOT NULL,
    step INTEGER NOT NULL CHECK (typeof(step) = 'integer' AND step >= 0),
    in_step INTEGER NOT NULL CHECK (typeof(in_step) = 'integer' AND in_step >= 0),
    before_count INTEGER NOT NULL CHECK (typeof(before_count) = 'integer' AND before_count >= 0),
    before_zikir INTEGER CHECK (before_zikir IS NULL OR typeof(before_zikir) = 'integer'),
    before_name TEXT,
    before_target INTEGER CHECK (before_target IS NULL OR typeof(before_target) = 'integer')
  );
  CREATE TABLE series_completion(
    day TEXT NOT NULL CHECK (day IS date(day)),
    series TEXT NOT NULL,
    installation TEXT NOT NULL,
    name TEXT,
    count INTEGER NOT NULL CHECK (typeof(count) = 'integer' AND count >= 0),
    PRIMARY KEY (day, series, installation)
  ) WITHOUT ROWID;
  CREATE TRIGGER series_completion_only_grows BEFORE UPDATE OF count ON series_completion
    WHEN NEW.count < OLD.count BEGIN SELECT RAISE(ABORT, 'a completion count only grows'); END;
  ALTER TABLE count_source RENAME TO count_source_v3;
  CREATE TABLE count_source(
    id TEXT PRIMARY KEY NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('zikir', 'unsaved', 'phrase')),
    zikir INTEGER CHECK (zikir IS NULL OR typeof(zikir) = 'integer'),
    name TEXT,
    CHECK (kind <> 'zikir' OR zikir IS NOT NULL)
  );
  INSERT INTO count_source (id, kind, zikir, name)
    SELECT id, kind, zikir, name FROM count_source_v3;
  DROP TABLE count_source_v3;`;

// Version 5: the batches of taps already written, by their id. A batch a closing page left in
// its journal may be written by the next open and again by a later one, when the page closed
// between the commit and the journal's removal. Its counts go in with its row: the trigger adds
// them as part of the one insert, so the id and the counts are written together or not at all,
// and an insert whose id is there already adds nothing. The counts are dropped from the row
// once added; `at` (ms) lets ids no journal can still name be dropped too.
export const CREATE_APPLIED_BATCHES = `
  CREATE TABLE count_batch(
    id TEXT PRIMARY KEY NOT NULL,
    at INTEGER NOT NULL CHECK (typeof(at) = 'integer'),
    installation TEXT,
    counts TEXT
  ) WITHOUT ROWID;
  CREATE TRIGGER count_batch_adds AFTER INSERT ON count_batch BEGIN
    INSERT INTO count_day (day, source, installation, count)
      SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), NEW.installation,
        min(json_extract(value, '$[2]'), ${MAX_ROW_COUNT}) FROM json_each(NEW.counts) WHERE true
      ON CONFLICT (day, source, installation)
        DO UPDATE SET count = max(count, min(count + excluded.count, ${MAX_ROW_COUNT}));
    UPDATE count_batch SET installation = NULL, counts = NULL WHERE id = NEW.id;
  END;`;

// Version 6: taps made on the home screen's widget, under a source of their own (kind
// 'widget', one id for every installation; its name comes from the catalogs, never the file).
// SQLite cannot change a CHECK: the table is built anew beside the old one, every row copied,
// the old one dropped and the new one given its name.
export const CREATE_WIDGET_SOURCE = `
  CREATE TABLE count_source_v6(
    id TEXT PRIMARY KEY NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('zikir', 'unsaved', 'phrase', 'widget')),
    zikir INTEGER CHECK (zikir IS NULL OR typeof(zikir) = 'integer'),
    name TEXT,
    CHECK (kind <> 'zikir' OR zikir IS NOT NULL),
    CHECK (kind <> 'widget' OR (zikir IS NULL AND name IS NULL))
  );
  INSERT INTO count_source_v6 (id, kind, zikir, name)
    SELECT id, kind, zikir, name FROM count_source;
  DROP TABLE count_source;
  ALTER TABLE count_source_v6 RENAME TO count_source;`;
