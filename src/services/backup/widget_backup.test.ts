/*
 * Follows the widget's taps through a backup and into the history. The tests start from a database
 * filled by phone(): some export it and import the file, as it is or altered, while others read
 * the stored history directly. Rows are checked in the tables themselves, so the installation a
 * count belongs to is checked along with its number.
 */
import { pickBackupFile } from '../../platform/backup_file';
import { removeDatabase, resetDatabase, withDb } from '../../../test/helpers/test_database';
import { exportedBy, importedOn, insertEach } from '../../../test/helpers/backup_test_io';
import { sourceName } from '../../screens/history/day_detail';
import { showLanguage } from '../../i18n/i18n';
import { readDaySources } from '../history/day_stats';
import { readHistoryCsvRows, writeHistoryCsv } from '../history/history_csv';
import { DatabaseHelper } from '../../untils/database_helper';
import { readBackupFile } from './read_zikirs';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);
// The share sheet and the document picker need a device; everything behind them is real.
jest.mock('../../platform/backup_file', () => ({
  saveBackupFile: jest.fn(() => Promise.resolve()),
  pickBackupFile: jest.fn(),
}));

afterAll(removeDatabase);

/**
 * Two different installation ids, so that a row keeping its origin can be told from one taken over
 * by the importing device.
 */
const PHONE = '1'.repeat(32);
const TABLET = '2'.repeat(32);

/** A phone whose widget counted on two days, beside a saved zikir. */
function phone(): void {
  resetDatabase();
  withDb((db) => {
    db.exec("INSERT INTO zikir (id, name, counter) VALUES (7, 'Elhamdülillah', 33)");
    // The widget's source has neither a zikir nor a name, so the label it is shown under has to
    // come from the interface language.
    insertEach(db, 'INSERT INTO count_source VALUES (?, ?, ?, ?)', [
      ['zikir:7', 'zikir', 7, 'Elhamdülillah'],
      ['widget', 'widget', null, null],
    ]);
    insertEach(db, 'INSERT INTO count_day VALUES (?, ?, ?, ?)', [
      ['2026-12-19', 'widget', PHONE, 40],
      ['2026-12-20', 'widget', PHONE, 12],
      ['2026-12-20', 'zikir:7', PHONE, 33],
    ]);
  });
}

// A reset also drops files queued but never picked, which would otherwise answer the next test's
// import.
beforeEach(() => jest.mocked(pickBackupFile).mockReset());

test('the widget’s taps travel under its source and arrive under it, from their installation', async () => {
  phone();
  const file = JSON.parse(await exportedBy(PHONE));
  expect(file.version).toBe(4);
  expect(file.sources).toContainEqual(
    expect.objectContaining({ kind: 'widget', id: 'widget', name: null }),
  );

  // Emptied after the export, the database can only get the rows below from the file.
  resetDatabase();
  await DatabaseHelper.instance.claimHere();
  await importedOn(JSON.stringify(file), TABLET);
  // The import ran as TABLET, yet both rows keep PHONE.
  expect(
    withDb((db) =>
      db.prepare("SELECT * FROM count_day WHERE source = 'widget' ORDER BY day").raw().all(),
    ),
  ).toEqual([
    ['2026-12-19', 'widget', PHONE, 40],
    ['2026-12-20', 'widget', PHONE, 12],
  ]);
  expect(
    withDb((db) => db.prepare("SELECT * FROM count_source WHERE id = 'widget'").get()),
  ).toEqual({ id: 'widget', kind: 'widget', zikir: null, name: null });
});

test('an app that reads up to version 3 refuses a file with the widget’s source whole', async () => {
  phone();
  const text = await exportedBy(PHONE);
  // The second argument is the highest version the reader accepts. The file carries 4, so the call
  // throws and gives no partial result.
  expect(() => readBackupFile(text, 3)).toThrow(
    'Dosya okunamadı: yedek daha yeni bir sürümle (4) yapılmış; uygulamayı güncelleyin',
  );
});

// Each case breaks one condition: version 3 with the proper null name, then version 4 with a text
// name. Both end in the same message.
test.each([
  ['a version 3 file', 3, null],
  ['a name stored as text', 4, 'Ana ekran'],
])('the widget’s source in %s is refused', async (_what, version, name) => {
  phone();
  const file = JSON.parse(await exportedBy(PHONE));
  // The keys after the spread replace those of the exported file, and only the widget's source
  // gets the new name.
  const text = JSON.stringify({
    ...file,
    version,
    sources: file.sources.map((source: { kind: string }) =>
      source.kind === 'widget' ? { ...source, name } : source,
    ),
  });
  // The phone's own rows are still stored, so this shows that a refused import neither adds nor
  // removes a day.
  const before = withDb((db) => db.prepare('SELECT * FROM count_day').all());
  await expect(importedOn(text, TABLET)).rejects.toThrow('2. kaynağın türü geçersiz');
  expect(withDb((db) => db.prepare('SELECT * FROM count_day').all())).toEqual(before);
});

describe.each([
  ['tr', 'Ana ekran'],
  ['en', 'Home screen'],
  ['ar', 'الشاشة الرئيسية'],
])('in %s the history', (language, shown) => {
  beforeAll(() => showLanguage(language as 'tr' | 'en' | 'ar'));
  // Back to Turkish, which the messages expected elsewhere are written in.
  afterAll(() => showLanguage('tr'));

  test(`shows the widget’s taps under "${shown}", in the day and in the CSV`, async () => {
    phone();
    await DatabaseHelper.instance.claimHere();
    const rows = await readDaySources('2026-12-20');
    // Only 20 December is read, so the widget shows 12 and the 40 of the day before stays out.
    expect(rows.map((row) => [sourceName(row), row.total])).toEqual([
      ['Elhamdülillah', 33],
      [shown, 12],
    ]);
    const csv = writeHistoryCsv(await DatabaseHelper.instance.run(readHistoryCsvRows));
    // The CSV covers the other day too, with the same translated label between the date and the
    // count.
    expect(csv).toContain(`2026-12-19;${shown};40`);
  });
});
