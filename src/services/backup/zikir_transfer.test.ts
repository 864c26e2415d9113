/*
 * Drives the export and import of zikirs against a test database and checks the file's text, the
 * stored rows and the messages shown. An export hands its text to the mocked save function, where
 * the tests read it back; an import takes the next file queued by picks(), so one has to be queued
 * before each import. Every test starts from an empty database with no recorded saves and no
 * queued files. Round trips empty the database between export and import, so what is read
 * afterwards came from the file.
 */
import { pickBackupFile, saveBackupFile, type PickedFile } from '../../platform/backup_file';
import {
  failInsertOf,
  insertBlobNamedRow,
  insertRows,
  removeDatabase,
  resetDatabase,
  stopFailingInserts,
  storedRows,
  withDb,
} from '../../../test/helpers/test_database';
import { ZikirClass } from '../../model/zikir_class';
import { DatabaseHelper } from '../../untils/database_helper';
import { BackupError, MAX_BACKUP_BYTES } from './backup_format';
import { mergeBackup } from './merge_backup';
import { showLanguage } from '../../i18n/i18n';
import {
  backupMessage,
  exportBackup,
  exportZikirs,
  importMessage,
  importZikirs,
} from './zikir_transfer';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);
// The share sheet and the document picker need a device; everything behind them is real.
jest.mock('../../platform/backup_file', () => ({
  saveBackupFile: jest.fn(() => Promise.resolve()),
  pickBackupFile: jest.fn(),
}));

/**
 * A fixed installation id makes the exported file predictable enough to compare as a whole.
 */
const HERE = 'a'.repeat(32);
const save = jest.mocked(saveBackupFile);
const pick = jest.mocked(pickBackupFile);

beforeEach(() => {
  resetDatabase();
  // Clearing forgets the recorded calls but keeps the implementation that resolves. The picker is
  // reset instead, because files queued by an earlier test must go as well.
  save.mockClear();
  pick.mockReset();
});

afterAll(removeDatabase);

/**
 * A size left out or undefined becomes the text's length in UTF-8 bytes, not in characters: 'ş'
 * counts as 2. The file is returned so that a test can see whether its text was ever read.
 */
function picks(text: string, size: number | undefined = Buffer.byteLength(text)): PickedFile {
  const file = { size, text: jest.fn(() => Promise.resolve(text)) };
  // A queued file answers one import only; a test importing the same text twice has to queue it
  // twice.
  pick.mockResolvedValueOnce(file);
  return file;
}

/**
 * The extra fields are spread last, so they can replace the format or the version. An undefined
 * list is dropped by JSON.stringify, which gives a file with no list at all.
 */
const backup = (zikirs: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: 'kuvrak-zikirler',
    version: 1,
    exportedAt: '2026-12-20T10:00:00.000Z',
    zikirs,
    ...extra,
  });

/** Exports what is stored and gives the JSON text the share sheet or download received. */
async function exportedText(now = new Date(2026, 0, 5, 23, 30)): Promise<string> {
  await exportZikirs('json', now, () => HERE);
  // The latest save is taken, since a test may have exported before.
  const [fileName, contents] = save.mock.calls.at(-1)!;
  // The name follows the local calendar: 23:30 on 5 January stays 01-05 even where it is already
  // the 6th in UTC.
  expect(fileName).toBe('kuvrak-zikirler-2026-01-05.json');
  return contents;
}

/**
 * Reads through the helper as the app's list does, leaving out ids so that lists from two
 * databases can be compared.
 */
const listed = async () =>
  (await DatabaseHelper.instance.read()).map(({ name, counter }) => [name, counter]);

describe('export', () => {
  test('writes the format, the time and every zikir newest first, without ids', async () => {
    // Rows inserted later are newer, so the second one comes first in the file.
    insertRows([
      { name: 'Sübhanallah', counter: 33 },
      { name: 'Elhamdülillah', counter: 12_345 },
    ]);
    const now = new Date(2026, 0, 5, 23, 30);

    // The export resolves to the number of zikirs written.
    await expect(exportZikirs('json', now, () => HERE)).resolves.toBe(2);

    const [, contents, mimeType] = save.mock.calls[0]!;
    expect(mimeType).toBe('application/json');
    // Each ref is the zikir's place in this list plus one, not its database id. Lists with nothing
    // in them are still written, and so is a missing position, as null.
    expect(JSON.parse(contents)).toEqual({
      format: 'kuvrak-zikirler',
      version: 4,
      exportedAt: now.toISOString(),
      zikirs: [
        { name: 'Elhamdülillah', count: 12_345, ref: 1 },
        { name: 'Sübhanallah', count: 33, ref: 2 },
      ],
      installation: HERE,
      sources: [],
      history: [],
      goals: [],
      dayStart: [],
      series: [],
      position: null,
      completions: [],
    });
  });

  test('with nothing saved still writes a file, with an empty list', async () => {
    await expect(exportZikirs('json', undefined, () => HERE)).resolves.toBe(0);
    expect(JSON.parse(save.mock.calls[0]![1]).zikirs).toEqual([]);
  });

  test('a count written past 2^53 by an earlier version is still listed and exported', async () => {
    picks(backup([{ name: 'büyük', count: Number.MAX_SAFE_INTEGER }]));
    await importZikirs();
    // The import itself takes nothing above 2^53 - 1, so the larger count has to be written
    // through the helper.
    const { id } = storedRows()[0]!;
    // What two more taps wrote before counting stopped at the largest exact integer.
    await DatabaseHelper.instance.updateCounter(id, 2 ** 53);
    insertRows([{ name: 'sonra', counter: 1 }]);

    // The stored 9007199254740992 is read back as 9007199254740991, the largest count an import
    // accepts. Without that lowering the exported file would be refused on its way back in.
    expect(await listed()).toEqual([
      ['sonra', 1],
      ['büyük', Number.MAX_SAFE_INTEGER],
    ]);
    const text = await exportedText();
    expect(JSON.parse(text).zikirs).toEqual([
      { name: 'sonra', count: 1, ref: 1 },
      { name: 'büyük', count: Number.MAX_SAFE_INTEGER, ref: 2 },
    ]);
    // The file it wrote goes back in.
    resetDatabase();
    picks(text);
    await expect(importZikirs()).resolves.toEqual({ added: 2, skipped: 0 });
  });

  test('CSV: a byte order mark, `;` between cells, quotes only where a cell needs them', async () => {
    insertRows([
      { name: 'düz ğüşıöç İ', counter: 1 },
      { name: 'virgül, var', counter: 2 },
      { name: 'noktalı; virgül', counter: 3 },
      { name: 'tırnak "içinde"', counter: 4 },
      { name: 'iki\nsatır', counter: 5 },
      { name: '=HYPERLINK("http://x","y")', counter: 6 },
      { name: 'a=b', counter: 7 },
    ]);

    // Seven zikirs are reported; the header line is not counted.
    await expect(exportZikirs('csv', new Date(2026, 11, 1))).resolves.toBe(7);

    const [fileName, text, mimeType] = save.mock.calls[0]!;
    expect([fileName, mimeType]).toEqual(['kuvrak-zikirler-2026-12-01.csv', 'text/csv']);
    // Excel takes the file for UTF-8 only when it starts with the mark's three bytes.
    expect([...Buffer.from(text, 'utf8').subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The mark is three bytes in UTF-8 but one character in the string, so slice(1) removes it.
    // Splitting at the two-character line break keeps the lone one inside a name, and the last
    // empty item comes from the break that ends the file. The formula first gets its apostrophe,
    // then its quotes are doubled and the cell is wrapped; 'a=b' stays bare because its equals
    // sign is not at the start.
    expect(text.slice(1).split('\r\n')).toEqual([
      'name;count',
      'a=b;7',
      `"'=HYPERLINK(""http://x"",""y"")";6`,
      '"iki\nsatır";5',
      '"tırnak ""içinde""";4',
      '"noktalı; virgül";3',
      '"virgül, var";2',
      'düz ğüşıöç İ;1',
      '',
    ]);
  });

  /** The cells a spreadsheet makes of the file: split at `sep` outside quotes, as Excel does. */
  function spreadsheetCells(text: string, sep: string): string[][] {
    const rows: string[][] = [[]];
    let cell = '';
    let quoted = false;
    for (let i = 0; i < text.length; i += 1) {
      const char = text[i]!;
      // Inside quotes, two quotes in a row stand for one, and the second is stepped over. This has
      // to be tested before the single quote, which would otherwise end the quoted part too early.
      if (char === '"' && quoted && text[i + 1] === '"') {
        cell += '"';
        i += 1;
      } else if (char === '"') {
        quoted = !quoted;
      } else if (!quoted && (char === sep || text.startsWith('\r\n', i))) {
        // A separator or a line break ends a cell only outside quotes; inside them both are part
        // of the text.
        rows.at(-1)!.push(cell);
        cell = '';
        if (char !== sep) {
          // A line break also opens a new row, and the index moves past its second character.
          rows.push([]);
          i += 1;
        }
      } else {
        cell += char;
      }
    }
    // The file ends in a line break, which has opened one more row that never gets a cell.
    return rows.slice(0, -1);
  }

  // The first six names start like a formula themselves. The others hide one behind a character at
  // which some program might split the cell.
  test.each([
    ['a leading =', '=1+1'],
    ['a leading +', '+1+1'],
    ['a leading -', '-1+1'],
    ['a leading @', '@SUM(A1)'],
    ['a leading tab', '\t=1+1'],
    ['a leading carriage return', '\r=1+1'],
    ['a `;` before a formula', 'a;=1+1'],
    ['a `,` before a formula', 'a,=1+1'],
    ['a tab before a formula', 'a\t=1+1'],
    ['a line break before a formula', 'a\r\n=1+1'],
    ['a quote that would close the cell early', 'a";=1+1;"'],
  ])('CSV: a name with %s makes no cell that runs', async (_title, name) => {
    insertRows([{ name, counter: 9 }]);
    await exportZikirs('csv');
    // The mark would otherwise be part of the first header cell.
    const text = save.mock.calls[0]![1].replace(/^\uFEFF/, '');
    const runs = (cell: string) => /^[=+\-@\t\r]/.test(cell);

    // The file is also split at separators it was not written for, as a program with other
    // settings would do. For 'a,=1+1' the quotes keep the comma inside the cell even when the
    // split is at commas, so no cell begins with the equals sign.
    for (const sep of [';', ',', '\t']) {
      for (const cell of spreadsheetCells(text, sep).flat()) expect(runs(cell)).toBe(false);
    }
    // Read as a Turkish spreadsheet does, the name is one cell, shown as it was written.
    const [header, row] = spreadsheetCells(text, ';');
    expect(header).toEqual(['name', 'count']);
    // The apostrophe is expected only where the name itself starts like a formula: '=1+1' gains
    // one, while 'a;=1+1' comes back unchanged because quoting is enough.
    expect(row).toEqual([runs(name) ? `'${name}` : name, '9']);
  });
});

describe('import', () => {
  test('a picker closed without a file changes nothing', async () => {
    insertRows([{ name: 'a', counter: 1 }]);
    pick.mockResolvedValueOnce(null);

    // Null tells a closed picker apart from an import that found nothing new, which gives counts
    // of zero added.
    await expect(importZikirs()).resolves.toBeNull();
    expect(storedRows()).toHaveLength(1);
  });

  test('adds the entries so the list reads as the file does, counts past 9999 included', async () => {
    insertRows([{ name: 'önceden', counter: 5 }]);
    picks(
      backup([
        { name: 'en yeni', count: 100_000 },
        { name: 'orta', count: 0 },
        { name: 'en eski', count: 7 },
      ]),
    );

    await expect(importZikirs()).resolves.toEqual({ added: 3, skipped: 0 });

    // The file is newest first, as the list is, so its entries keep their order and stand before
    // the row that was already there.
    expect(await listed()).toEqual([
      ['en yeni', 100_000],
      ['orta', 0],
      ['en eski', 7],
      ['önceden', 5],
    ]);
    // These entries carry only a name and a count, so the imported rows have no theme.
    expect(storedRows().every((row) => row.theme === null)).toBe(true);
  });

  test('the same file twice adds nothing the second time', async () => {
    const file = backup([
      { name: 'Sübhanallah', count: 33 },
      { name: 'Sübhanallah', count: 33 },
      { name: 'Allahu ekber', count: 34 },
    ]);
    picks(file);
    // Two equal entries are both added: an entry is matched with rows stored before the import,
    // not with one earlier in the same file.
    await expect(importZikirs()).resolves.toEqual({ added: 3, skipped: 0 });
    const afterFirst = storedRows();

    picks(file);
    const second = await importZikirs();

    // The two stored copies now account for the two equal entries, one each, so all three are
    // skipped.
    expect(second).toEqual({ added: 0, skipped: 3 });
    expect(importMessage(second!)).toBe('Yedekte yeni bir şey yok, 3 zikir zaten vardı');
    expect(storedRows()).toEqual(afterFirst);
  });

  test('only entries equal in both name and count are taken as already there', async () => {
    insertRows([
      { name: 'Estağfirullah', counter: 10 },
      { name: 'La ilahe illallah', counter: 1 },
    ]);
    picks(
      backup([
        { name: 'Estağfirullah', count: 10 },
        { name: 'Estağfirullah', count: 10 },
        { name: 'Estağfirullah', count: 11 },
        { name: 'estağfirullah', count: 10 },
        { name: 'La ilahe illallah ', count: 1 },
      ]),
    );

    // One stored row accounts for one equal entry, so the second 'Estağfirullah' with 10 is added.
    // The count of 11, the lower-case spelling and the trailing blank each make a different entry.
    // That gives 4 added and 1 skipped, and 2 + 4 = 6 rows.
    await expect(importZikirs()).resolves.toEqual({ added: 4, skipped: 1 });
    expect(storedRows()).toHaveLength(6);
  });

  test('a damaged saved row does not stop the import', async () => {
    insertRows([{ name: 'iyi', counter: 1 }]);
    insertBlobNamedRow(1);
    picks(
      backup([
        { name: 'iyi', count: 1 },
        { name: 'yeni', count: 2 },
      ]),
    );

    // The row whose name is a blob matches no entry, while 'iyi' beside it is still recognised and
    // skipped.
    await expect(importZikirs()).resolves.toEqual({ added: 1, skipped: 1 });
  });

  // The last name has 5 000 letters of one UTF-16 unit and 2 500 emoji of two, 10 000 units
  // together and 20 000 bytes in UTF-8.
  test.each([
    ['single and double quotes', `Allah'ın "adıyla"`],
    ['SQL and JSON in the name', `'); DROP TABLE zikir; -- {"a":[1]} \\ $[0]`],
    ['emoji', '📿 🤲🏽 ✨ 👨‍👩‍👧'],
    ['right-to-left text', 'سُبْحَانَ ٱللَّٰهِ'],
    ['blanks and line breaks only', ' \t\n '],
    ['10 000 characters', 'ş'.repeat(5_000) + '📿'.repeat(2_500)],
  ])('a name with %s survives export and import byte for byte', async (_title, name) => {
    insertRows([{ name, counter: 9_999_999 }]);
    const text = await exportedText();
    resetDatabase();

    picks(text);
    await expect(importZikirs()).resolves.toEqual({ added: 1, skipped: 0 });

    const [row] = storedRows();
    // Compared as bytes, a letter replaced by another Unicode form of itself would fail, even
    // though it looks the same.
    expect(Buffer.from(row!.name!, 'utf8').equals(Buffer.from(name, 'utf8'))).toBe(true);
    expect(row!.counter).toBe(9_999_999);
  });

  test('moves a whole list to an empty database in the same order', async () => {
    // Each name and count belongs to one row only, so a single pair out of place would show in the
    // comparison.
    insertRows(Array.from({ length: 500 }, (_, i) => ({ name: `zikir ${i}`, counter: i })));
    const before = await listed();
    const text = await exportedText();
    resetDatabase();

    picks(text);
    await importZikirs();

    expect(await listed()).toEqual(before);
  });
});

/**
 * One byte past the limit, the smallest size that has to be refused.
 */
const TOO_BIG = MAX_BACKUP_BYTES + 1;

describe('a bad file leaves the database as it was', () => {
  // Each case gives a title, the text, the size the picker reports and the message. Entries are
  // numbered from 1 in the messages, so a fault in the second one is reported as '2. zikir'. The
  // later version is 5, one above the 4 that an export writes.
  test.each<[string, string, number | undefined, string]>([
    ['an empty file', '', 0, 'Dosya okunamadı: dosya boş'],
    ['blanks only', ' \n ', 3, 'Dosya okunamadı: dosya boş'],
    [
      'not JSON',
      'name,count\nSübhanallah,33',
      undefined,
      'Dosya okunamadı: dosya JSON biçiminde değil',
    ],
    [
      'cut short',
      backup([{ name: 'a', count: 1 }]).slice(0, -5),
      undefined,
      'Dosya okunamadı: dosya JSON biçiminde değil',
    ],
    ['a JSON list', '[]', undefined, 'Dosya okunamadı: bu bir Kuvrak zikir yedeği değil'],
    [
      'another format',
      backup([], { format: 'başka-uygulama' }),
      undefined,
      'Dosya okunamadı: bu bir Kuvrak zikir yedeği değil',
    ],
    [
      'a later version',
      backup([], { version: 5 }),
      undefined,
      'Dosya okunamadı: yedek daha yeni bir sürümle (5) yapılmış; uygulamayı güncelleyin',
    ],
    [
      'a version as text',
      backup([], { version: '1' }),
      undefined,
      'Dosya okunamadı: yedeğin sürümü geçersiz',
    ],
    ['no list', backup(undefined), undefined, 'Dosya okunamadı: zikir listesi yok'],
    [
      'an entry that is not an object',
      backup([{ name: 'a', count: 1 }, 'b']),
      undefined,
      'Dosya okunamadı: 2. zikir bir kayıt değil',
    ],
    [
      'a name that is a number',
      backup([{ name: 42, count: 1 }]),
      undefined,
      'Dosya okunamadı: 1. zikirin adı metin değil',
    ],
    [
      'a missing name',
      backup([{ count: 1 }]),
      undefined,
      'Dosya okunamadı: 1. zikirin adı metin değil',
    ],
    [
      'a count as text',
      backup([{ name: 'a', count: '5' }]),
      undefined,
      'Dosya okunamadı: 1. zikirin sayısı 0 veya daha büyük bir tam sayı değil',
    ],
    [
      'a negative count',
      backup([
        { name: 'a', count: 1 },
        { name: 'b', count: -1 },
      ]),
      undefined,
      'Dosya okunamadı: 2. zikirin sayısı 0 veya daha büyük bir tam sayı değil',
    ],
    [
      'a fractional count',
      backup([{ name: 'a', count: 1.5 }]),
      undefined,
      'Dosya okunamadı: 1. zikirin sayısı 0 veya daha büyük bir tam sayı değil',
    ],
    [
      'a count past exact integers',
      backup([{ name: 'a', count: 2 ** 53 }]),
      undefined,
      'Dosya okunamadı: 1. zikirin sayısı 0 veya daha büyük bir tam sayı değil',
    ],
    [
      'a name with a NUL character',
      backup([{ name: 'a\u0000b', count: 1 }]),
      undefined,
      'Dosya okunamadı: 1. zikirin adı geçersiz karakter içeriyor',
    ],
    [
      'an empty name, which no dialog takes either',
      backup([
        { name: 'a', count: 1 },
        { name: '', count: 2 },
      ]),
      undefined,
      'Dosya okunamadı: 2. zikirin adı boş bırakılamaz',
    ],
    [
      'a name with a lone surrogate',
      backup([{ name: 'a\ud800', count: 1 }]),
      undefined,
      'Dosya okunamadı: 1. zikirin adı geçersiz karakter içeriyor',
    ],
    [
      'a 50 MB file, refused before reading',
      'never read',
      50 * 1024 * 1024,
      'Dosya okunamadı: dosya çok büyük (en fazla 20 MB)',
    ],
    [
      'an oversized text of unknown size',
      ' '.repeat(TOO_BIG),
      undefined,
      'Dosya okunamadı: dosya çok büyük (en fazla 20 MB)',
    ],
  ])('%s', async (_title, text, size, message) => {
    insertRows([
      { name: 'a', counter: 1 },
      { name: 'kalan', counter: 2 },
    ]);
    const before = storedRows();
    const file = picks(text, size);
    // The valid entries before the fault must not slip in either.
    const failure = importZikirs();

    // Both checks await the same promise, because a second import would find no file queued.
    await expect(failure).rejects.toThrow(BackupError);
    await expect(failure).rejects.toThrow(message);
    expect(storedRows()).toEqual(before);
    // A reported size over the limit has to be enough for refusal, so that a huge file is never
    // loaded into memory.
    if (size !== undefined && size > MAX_BACKUP_BYTES) expect(file.text).not.toHaveBeenCalled();
  });

  test('a file that cannot be read says so', async () => {
    // The size is within the limit, so the import goes on to read the text. The system's own error
    // is replaced by a message the user can understand.
    pick.mockResolvedValueOnce({ size: 10, text: () => Promise.reject(new Error('EACCES')) });
    await expect(importZikirs()).rejects.toThrow('Dosya okunamadı: dosya açılamadı');
  });
});

test('a write failing half-way adds none of the entries, and the next import works', async () => {
  insertRows([{ name: 'önceden', counter: 1 }]);
  const before = storedRows();
  const file = backup([
    { name: 'a', count: 1 },
    { name: 'b', count: 2 },
    { name: 'c', count: 3 },
  ]);
  // The failing entry is the middle one, so whether the list is stored from its start or its end,
  // one insert has already succeeded and has to be rolled back.
  failInsertOf('b');

  picks(file);
  // The database's own message reaches the caller, so a full disk is not reported as a bad file.
  await expect(importZikirs()).rejects.toThrow('database or disk is full');
  expect(storedRows()).toEqual(before);

  // Nothing is left of the failed transaction: once the fault is gone the same file goes in.
  stopFailingInserts();
  // The failed import used up the queued file, so it is queued again.
  picks(file);
  await expect(importZikirs()).resolves.toEqual({ added: 3, skipped: 0 });
  expect(await listed()).toEqual([
    ['a', 1],
    ['b', 2],
    ['c', 3],
    ['önceden', 1],
  ]);
});

describe('import beside the rest of the app', () => {
  test('announces the new ids, and never reuses a deleted one', async () => {
    insertRows([
      { name: 'kalan', counter: 1 },
      { name: 'silinen', counter: 2 },
    ]);
    // The deleted row had the highest id. SQLite's plain row ids would hand out 2 again, and
    // anything still referring to the deleted zikir would then point at a new one.
    await DatabaseHelper.instance.delete(2);
    const changes: unknown[] = [];
    const stop = DatabaseHelper.instance.subscribe((change) => changes.push(change));

    picks(
      backup([
        { name: 'yeni', count: 3 },
        { name: 'eski', count: 4 },
      ]),
    );
    await importZikirs();
    stop();

    // The entries are stored from the end of the file: 'eski' gets 3 and 'yeni' gets 4, which
    // makes the file's first entry the newest.
    expect(storedRows().map(({ id, name }) => [id, name])).toEqual([
      [1, 'kalan'],
      [3, 'eski'],
      [4, 'yeni'],
    ]);
    // One change is announced for the whole import, with the ids in the file's order, not in the
    // order they were inserted.
    expect(changes).toEqual([expect.objectContaining({ created: [4, 3], deleted: [] })]);
  });

  test('saves issued while an import runs are not swept into its transaction', async () => {
    failInsertOf('c');
    // The index given by map serves as the count, so 'a' has 0 and 'd' has 3.
    const entries = ['a', 'b', 'c', 'd'].map((name, count) => ({ name, count }));
    const helper = DatabaseHelper.instance;

    // Issued together, as a save on the counter could be while the list imports a file.
    const importing = mergeBackup(entries);
    // Nothing is awaited between starting the import and issuing the saves, so they overlap. A
    // save caught in the import's transaction would vanish when that is rolled back.
    const saves = [1, 2, 3].map((n) => helper.create(new ZikirClass({ name: `kayıt ${n}` })));

    await expect(importing).rejects.toThrow('database or disk is full');
    await Promise.all(saves);
    // All three saves are kept, in the order they were issued, and no entry of the failed import
    // is.
    expect(storedRows().map((row) => row.name)).toEqual(['kayıt 1', 'kayıt 2', 'kayıt 3']);
  });
});

describe('what the export carried and the import changed, in words', () => {
  // The importing device has its own id, so the counts arrive as those of another installation.
  const OTHER = 'b'.repeat(32);

  /** Rows as the app writes them: day counts per source, and series with a step each. */
  function seed(
    counts: [string, string, number][],
    series: string[] = [],
    sources: [string, string, number | null, string | null][] = [],
  ) {
    withDb((db) => {
      const source = db.prepare('INSERT INTO count_source VALUES (?, ?, ?, ?)');
      const day = db.prepare('INSERT INTO count_day VALUES (?, ?, ?, ?)');
      const one = db.prepare('INSERT INTO series (name, position) VALUES (?, ?)');
      const step = db.prepare(
        "INSERT INTO series_step (series, position, count, text) VALUES (?, 0, 33, 'Söz')",
      );
      for (const row of sources) source.run(...row);
      // The days are recorded for HERE, the same installation the exports below are made as.
      for (const [on, id, count] of counts) day.run(on, id, HERE, count);
      // The id the database gave the series links its step to it. Each series needs that step,
      // because one without steps is left out of the file.
      series.forEach((name, position) => step.run(one.run(name, position).lastInsertRowid));
    });
  }

  /** Exports, empties the database, then imports the file twice as another device. */
  async function moved(): Promise<[string, string, string]> {
    const exported = backupMessage(await exportBackup(new Date(2026, 11, 31), () => HERE));
    const text = save.mock.calls.at(-1)![1];
    resetDatabase();
    picks(text);
    const first = importMessage((await importZikirs(() => OTHER))!);
    // The database is not emptied this time, so the second import meets everything the first one
    // brought.
    picks(text);
    const again = importMessage((await importZikirs(() => OTHER))!);
    return [exported, first, again];
  }

  test('a file with zikirs, days and series, and the same file again', async () => {
    insertRows([
      { name: 'Sübhanallah', counter: 33 },
      { name: 'Elhamdülillah', counter: 1 },
      { name: 'Allahu ekber', counter: 0 },
    ]);
    seed(
      [
        ['2026-03-01', 'zikir:1', 10],
        ['2026-03-02', 'zikir:1', 5],
        ['2026-03-02', 'zikir:2', 7],
        ['2026-03-04', 'u1', 3],
      ],
      ['Sabah', 'Akşam'],
      [
        ['zikir:1', 'zikir', 1, 'Sübhanallah'],
        ['zikir:2', 'zikir', 2, 'Elhamdülillah'],
        ['u1', 'unsaved', null, null],
      ],
    );
    // The four day rows fall on three dates, since 2 March has counts for two zikirs, so the
    // messages say 3 days. The repeated import mentions only the zikirs it skipped, not the
    // unchanged days or series.
    expect(await moved()).toEqual([
      'Yedek kaydedildi: 3 zikir, 3 gün, 2 seri',
      '3 zikir içe aktarıldı, 3 günün geçmişi güncellendi, 2 seri eklendi',
      'Yedekte yeni bir şey yok, 3 zikir zaten vardı',
    ]);
  });

  test('a file of history alone says its days, never that 0 zikirs came in', async () => {
    seed(
      [
        ['2026-05-01', 'u1', 4],
        ['2026-05-09', 'u1', 6],
      ],
      [],
      [['u1', 'unsaved', null, null]],
    );
    const said = await moved();
    // The export names each part even at zero, while the import leaves out the parts that brought
    // nothing.
    expect(said).toEqual([
      'Yedek kaydedildi: 0 zikir, 2 gün, 0 seri',
      '2 günün geçmişi güncellendi',
      'Yedekte yeni bir şey yok',
    ]);
    expect(said.join()).not.toMatch(/0 zikir içe aktarıldı/);
  });

  test('a file that only adds to days here already counts just the days it changed', async () => {
    insertRows([{ name: 'Sübhanallah', counter: 33 }]);
    seed(
      [
        ['2026-03-01', 'zikir:1', 10],
        ['2026-03-02', 'zikir:1', 5],
      ],
      [],
      [['zikir:1', 'zikir', 1, 'Sübhanallah']],
    );
    // Only the saved text matters here, so the returned counts are not kept. The database is
    // emptied next, and the first import brings both days in.
    await exportBackup(new Date(2026, 11, 31), () => HERE);
    const text: string = save.mock.calls.at(-1)![1];
    // Both days arrive once; then a later file of the same device has counted on, on one.
    picks(text);
    await importZikirs(() => OTHER);
    const file = JSON.parse(text);
    // The count for 2 March goes from 5 to 9 while the row keeps its day, source and installation,
    // so it updates a stored row instead of adding one.
    file.history = file.history.map((row: { day: string; count: number }) =>
      row.day === '2026-03-02' ? { ...row, count: row.count + 4 } : row,
    );
    picks(JSON.stringify(file));
    // 1 March arrives again with the same 10 and is not counted, which leaves one changed day. The
    // zikir is the same in both files and is reported as already there.
    expect(importMessage((await importZikirs(() => OTHER))!)).toBe(
      '1 günün geçmişi güncellendi, 1 zikir zaten vardı',
    );
  });
});

// The numbers are picked for their grammar. English needs '1 day' beside '41 days', while 'series'
// stays the same. Arabic has separate forms for one, two, a few and many: two series become a
// single dual word without a digit, and one day is written out in words. The second import result
// leaves out the series, which the message has to cope with.
describe.each([
  [
    'en',
    { zikirs: 1, days: 1, series: 1 },
    'Backup saved: 1 dhikr, 1 day, 1 series',
    { added: 3, skipped: 0, days: 41, series: 2 },
    '3 dhikrs imported, history of 41 days updated, 2 series added',
  ],
  [
    'ar',
    { zikirs: 3, days: 41, series: 2 },
    'حُفظت النسخة الاحتياطية: ٣ أذكار، ٤١ يومًا، سلسلتان',
    { added: 0, skipped: 0, days: 1 },
    'حُدِّث سجل يوم واحد',
  ],
])('in %s', (language, carried, exportSaid, changed, importSaid) => {
  // Other tests compare Turkish messages, so the language is put back.
  afterAll(() => showLanguage('tr'));

  test('the export and import messages take the plural each number needs', async () => {
    // The switch is awaited because the messages are built in the language set at the time of the
    // call.
    await showLanguage(language as 'en' | 'ar');
    expect(backupMessage(carried)).toBe(exportSaid);
    expect(importMessage(changed)).toBe(importSaid);
  });
});
