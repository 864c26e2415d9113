/*
 * Checks the mapping between a counter object and its table row: toMap alone, fromMap alone, then
 * both through an in-memory SQLite table. An absent field must go out as null and come back as
 * undefined, while 0 and empty text are values and must survive both ways.
 */
import Database from 'better-sqlite3';

import { ZikirClass, type ZikirFields } from './zikir_class';

/**
 * No column but the key is constrained, so a row with nothing but an id can be stored.
 */
const CREATE_TABLE =
  'CREATE TABLE zikir(id INTEGER PRIMARY KEY, name TEXT,counter INTEGER,theme INTEGER)';

describe('toMap', () => {
  test.each<[string, ZikirFields, object]>([
    [
      'all fields',
      { id: 3, name: 'Sübhanallah', counter: 33, theme: 18 },
      { id: 3, name: 'Sübhanallah', counter: 33, theme: 18 },
    ],
    ['no fields', {}, { id: null, name: null, counter: null, theme: null }],
    [
      'zero and empty text are kept',
      { id: 0, name: '', counter: 0, theme: 0 },
      { id: 0, name: '', counter: 0, theme: 0 },
    ],
    [
      'only a name',
      { name: 'Elhamdülillah' },
      { id: null, name: 'Elhamdülillah', counter: null, theme: null },
    ],
  ])('%s', (_title, fields, expected) => {
    const map = new ZikirClass(fields).toMap();
    // Object.keys follows insertion order for these names, so this fixes the order of the keys as
    // well as their set.
    expect(Object.keys(map)).toEqual(['id', 'name', 'counter', 'theme']);
    expect(map).toStrictEqual(expected);
  });
});

describe('fromMap', () => {
  test.each<[string, Record<string, unknown>, ZikirFields]>([
    [
      'a full row',
      { id: 1, name: 'a', counter: 2, theme: 3 },
      { id: 1, name: 'a', counter: 2, theme: 3 },
    ],
    ['NULL columns', { id: 1, name: null, counter: null, theme: null }, { id: 1 }],
    ['missing keys', { name: 'b' }, { name: 'b' }],
    [
      'zero is a value, not absent',
      { id: 0, name: '', counter: 0, theme: 0 },
      { id: 0, name: '', counter: 0, theme: 0 },
    ],
  ])('reads %s', (_title, row, fields) => {
    const zikir = ZikirClass.fromMap(row);
    // All four fields are named on both sides, so a NULL column has to read as undefined; a null
    // passed through would fail.
    expect({
      id: zikir.id,
      name: zikir.name,
      counter: zikir.counter,
      theme: zikir.theme,
    }).toStrictEqual({
      id: fields.id,
      name: fields.name,
      counter: fields.counter,
      theme: fields.theme,
    });
  });

  // Each pattern names the column, so the error has to say which one was bad. NaN and Infinity are
  // of type number and are stopped by Number.isInteger, while 1n already fails the typeof check.
  test.each<[string, Record<string, unknown>, RegExp]>([
    ['id as text', { id: '1' }, /zikir\.id/],
    ['id with a fraction', { id: 1.5 }, /zikir\.id/],
    ['id as bigint', { id: 1n }, /zikir\.id/],
    ['counter as text', { counter: '33' }, /zikir\.counter/],
    ['counter NaN', { counter: Number.NaN }, /zikir\.counter/],
    ['theme as boolean', { theme: true }, /zikir\.theme/],
    ['theme Infinity', { theme: Infinity }, /zikir\.theme/],
    ['name as number', { name: 5 }, /zikir\.name/],
    ['name as bytes', { name: Buffer.from('a') }, /zikir\.name/],
  ])('rejects %s', (_title, row, message) => {
    expect(() => ZikirClass.fromMap(row)).toThrow(TypeError);
    expect(() => ZikirClass.fromMap(row)).toThrow(message);
  });
});

describe('through a real SQLite row', () => {
  let db: Database.Database;
  // A new database for each test keeps the table at one row, which the SELECT without a WHERE
  // relies on.
  beforeEach(() => {
    db = new Database(':memory:');
    db.exec(CREATE_TABLE);
  });
  afterEach(() => db.close());

  test.each<[string, ZikirFields]>([
    ['all fields', { id: 7, name: 'Lâ ilâhe illallah \'x\' "y"', counter: 99, theme: 18 }],
    ['only an id', { id: 1 }],
    ['zeros', { id: 2, name: '', counter: 0, theme: 0 }],
  ])('%s comes back as it went in', (_title, fields) => {
    const original = new ZikirClass(fields);
    db.prepare(
      'INSERT INTO zikir (id, name, counter, theme) VALUES (@id, @name, @counter, @theme)',
    ).run(original.toMap());
    const row = db.prepare('SELECT * FROM zikir').get() as Record<string, unknown>;
    expect(ZikirClass.fromMap(row)).toEqual(original);
  });
});
