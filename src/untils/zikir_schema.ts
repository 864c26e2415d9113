/** The database file's layout, by version; the statements that build each version. */
export const DATABASE_VERSION = 2;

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
