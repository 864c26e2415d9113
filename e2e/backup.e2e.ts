/*
 * Saves zikirs, counted days and series through the app's own menus, exports them to a file, and
 * checks that importing it rebuilds the same data. The import usually goes into a second browser
 * profile, whose database starts empty, and is then repeated to show that nothing is added twice.
 * Results are read three ways: from the screen, from the exported file, and by SQL on a copy of
 * the app's database. Reading the database takes the page off the app, so it comes after the steps
 * on screen, or the counter is opened again afterwards.
 */
import type { Page } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';

import { appDatabase } from './app_database';
import {
  addZikir,
  countSavedAndContinued,
  expect,
  newPhoneProfile,
  openCounter,
  test,
} from './fixtures';

/**
 * Name and count as typed into the form, so the count is a string here and a number in the backup.
 * The names mix quotes of both kinds, emoji with a skin tone modifier and vowelled Arabic, which
 * must survive the form, the database and JSON unchanged.
 */
const ZIKIRS: [string, string][] = [
  ['Sübhanallah', '33'],
  [`Allah'ın "adıyla"`, '0'],
  ['📿 🤲🏽 ✨', '9999'],
  ['سُبْحَانَ ٱللَّٰهِ', '7'],
];

/**
 * Expects the page to be on the counter, where the tile is. Waiting for the button makes sure the
 * list screen is up before a caller uses its menu.
 */
async function openZikirs(page: Page) {
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByTestId('zikir-fab')).toBeVisible();
}

/**
 * Each card's count and name, top to bottom, as the user reads them. Poll it: while a card is
 * not rendered, innerText gives its texts run together.
 */
function shownList(page: Page): Promise<string[]> {
  // The anchored pattern takes only test ids that end in a number. Collapsing whitespace turns the
  // line breaks between a card's texts into single spaces, so a card reads as "33 Sübhanallah".
  return page
    .getByTestId(/^zikir-\d+$/)
    .evaluateAll((cards) =>
      cards.map((card) => (card as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );
}

async function menu(
  page: Page,
  item: 'Dışa aktar' | 'İçe aktar' | 'Geçmişi CSV olarak dışa aktar' | 'Seriler',
) {
  // The exact match matters: names otherwise match as substrings regardless of case, so "Dışa
  // aktar" would also find "Geçmişi CSV olarak dışa aktar" and the tap would fail on two items.
  await page.getByRole('button', { name: 'Menü' }).tap();
  await page.getByRole('menuitem', { name: item, exact: true }).tap();
}

async function importFile(page: Page, path: string) {
  // The wait starts before the tap that opens the chooser, since an event fired earlier would be
  // missed. This returns once the file is handed over, not once it is imported, so callers wait
  // for the message that follows.
  const chooser = page.waitForEvent('filechooser');
  await menu(page, 'İçe aktar');
  await (await chooser).setFiles(path);
}

/**
 * Matches the whole message, so "1 zikir içe aktarıldı" cannot pass for the longer "1 zikir içe
 * aktarıldı, 1 seri eklendi". It returns a promise that the caller must await.
 */
const snack = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true })).toBeVisible();

test('every saved zikir moves to a fresh browser through the exported file', async ({
  page,
  browser,
  baseURL,
}, testInfo) => {
  await openCounter(page);
  await openZikirs(page);
  for (const [name, count] of ZIKIRS) await addZikir(page, name, count);
  // The list shows the newest zikir first, so the order of adding is reversed: "33 Sübhanallah",
  // added first, is expected last.
  const before = [...ZIKIRS].reverse().map(([name, count]) => `${count} ${name}`);
  await expect.poll(() => shownList(page)).toEqual(before);

  const download = page.waitForEvent('download');
  await menu(page, 'Dışa aktar');
  const file = await download;
  await snack(page, 'Yedek kaydedildi: 4 zikir, 0 gün, 0 seri');
  expect(file.suggestedFilename()).toMatch(/^kuvrak-zikirler-\d{4}-\d{2}-\d{2}\.json$/);
  const path = testInfo.outputPath(file.suggestedFilename());
  await file.saveAs(path);
  const backup = JSON.parse(await readFile(path, 'utf8'));
  expect(backup).toMatchObject({ format: 'kuvrak-zikirler', version: 4 });
  // Any date that parses will do, as the moment of export differs on each run.
  expect(Number.isNaN(Date.parse(backup.exportedAt))).toBe(false);
  // The refs number the zikirs in the file's order, from 1, not in the order they were added: the
  // one with count 9999, third in ZIKIRS, comes second here and has ref 2.
  expect(backup.zikirs).toEqual(
    [...ZIKIRS]
      .reverse()
      .map(([name, count], index) => ({ name, count: Number(count), ref: index + 1 })),
  );

  // Another browser profile: its own, empty database.
  const other = await newPhoneProfile(browser, {
    baseURL,
  });
  // The second profile is closed even when an expectation inside fails.
  try {
    const fresh = await other.newPage();
    await openCounter(fresh);
    await openZikirs(fresh);
    await expect(fresh.getByText('Hiç zikir kaydetmediniz')).toBeVisible();

    await importFile(fresh, path);
    await snack(fresh, '4 zikir içe aktarıldı');
    await expect.poll(() => shownList(fresh)).toEqual(before);

    // The same file again finds every zikir already there.
    await importFile(fresh, path);
    await snack(fresh, 'Yedekte yeni bir şey yok, 4 zikir zaten vardı');
    await expect.poll(() => shownList(fresh)).toEqual(before);

    // Still there after a reload: the import was written, not only shown.
    await fresh.reload();
    await openZikirs(fresh);
    await expect.poll(() => shownList(fresh)).toEqual(before);
  } finally {
    await other.close();
  }
});

test('a file that is not a backup changes nothing and says why', async ({ page }, testInfo) => {
  await openCounter(page);
  await openZikirs(page);
  await addZikir(page, 'Kalır', '5');
  const before = ['5 Kalır'];
  await expect.poll(() => shownList(page)).toEqual(before);

  const path = testInfo.outputPath('not-a-backup.json');
  // Well-formed JSON with a list of zikirs, so it is the unknown format name, not a parsing error,
  // that sets it apart from a backup.
  await writeFile(path, JSON.stringify({ format: 'başka', version: 1, zikirs: [] }));
  await importFile(page, path);

  await snack(page, 'Dosya okunamadı: bu bir Kuvrak zikir yedeği değil');
  await expect.poll(() => shownList(page)).toEqual(before);
});

test('with nothing saved the export still writes a file, with an empty list', async ({ page }) => {
  await openCounter(page);
  // At once, while the first read may still be redrawing the screen.
  await openZikirs(page);
  await page.getByRole('button', { name: 'Menü' }).tap();
  await expect(page.getByRole('menu', { name: 'Menü' })).toBeVisible();
  await page.keyboard.press('Escape');
  // The menu must be gone before the export opens it again, or the next tap would meet the one
  // still closing.
  await expect(page.getByRole('menuitem')).toHaveCount(0);

  const download = page.waitForEvent('download');
  await menu(page, 'Dışa aktar');
  const stream = await (await download).createReadStream();
  const chunks: Buffer[] = [];
  // The download is read straight from its stream. Chunks are joined before decoding, because a
  // multi-byte character may be split between two of them.
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  expect(JSON.parse(Buffer.concat(chunks).toString('utf8')).zikirs).toEqual([]);
  await snack(page, 'Yedek kaydedildi: 0 zikir, 0 gün, 0 seri');
});

/**
 * The shape of a row from the query in storedDays. `zikir` is null when the source is linked to no
 * saved zikir, while `name` is the name kept on the source itself.
 */
interface DayRow {
  day: string;
  kind: string;
  zikir: string | null;
  name: string | null;
  installation: string;
  count: number;
}

/** Each day row with its source, the zikir named as it is now. */
async function storedDays(page: Page): Promise<DayRow[]> {
  const db = await appDatabase(page);
  try {
    // The left join keeps days whose source has no zikir, which an inner join would drop. Ordering
    // by count gives a fixed order to compare, such as 3 before 4.
    return db
      .prepare(
        'SELECT d.day, s.kind, z.name AS zikir, s.name, d.installation, d.count FROM count_day d ' +
          'JOIN count_source s ON s.id = d.source LEFT JOIN zikir z ON z.id = s.zikir ' +
          'ORDER BY d.count',
      )
      .all() as DayRow[];
  } finally {
    db.close();
  }
}

test.describe('with the history', () => {
  // Fixes the browser's time zone to the one used below to work out today's date, so both agree on
  // the day whatever zone the machine is in.
  test.use({ timezoneId: 'Europe/Istanbul' });

  test('the day rows move to a fresh browser with their zikir, once however often imported', async ({
    page,
    browser,
    baseURL,
  }, testInfo) => {
    await countSavedAndContinued(page);
    // Leaving the counter writes what it gathered.
    await openZikirs(page);
    const download = page.waitForEvent('download');
    await menu(page, 'Dışa aktar');
    const path = testInfo.outputPath('with-history.json');
    await (await download).saveAs(path);
    const backup = JSON.parse(await readFile(path, 'utf8'));
    expect(backup.version).toBe(4);
    expect(backup.history.map(({ count }: { count: number }) => count).sort()).toEqual([3, 4]);
    // The Swedish locale writes dates as year-month-day, the form the day column and the CSV use.
    const day = new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Istanbul' });
    // Read only after the export is saved, because this leaves the page off the app.
    const written = await storedDays(page);
    expect(written.map(({ count }) => count)).toEqual([3, 4]);

    const other = await newPhoneProfile(browser, {
      baseURL,
      timezoneId: 'Europe/Istanbul',
    });
    try {
      const fresh = await other.newPage();
      await openCounter(fresh);
      await openZikirs(fresh);
      await importFile(fresh, path);
      await snack(fresh, '1 zikir içe aktarıldı, 1 günün geçmişi güncellendi');
      await importFile(fresh, path);
      await snack(fresh, 'Yedekte yeni bir şey yok, 1 zikir zaten vardı');

      const csv = fresh.waitForEvent('download');
      await menu(fresh, 'Geçmişi CSV olarak dışa aktar');
      const csvFile = await csv;
      await snack(fresh, '1 günün geçmişi dışa aktarıldı');
      expect(csvFile.suggestedFilename()).toMatch(/^kuvrak-gecmis-\d{4}-\d{2}-\d{2}\.csv$/);
      const csvPath = testInfo.outputPath(csvFile.suggestedFilename());
      await csvFile.saveAs(csvPath);
      // The file opens with a byte order mark, separates fields with semicolons and ends lines
      // with CRLF. The two stored rows, 3 and 4, come out as one line of 7, since both belong to
      // the same day and zikir.
      expect(await readFile(csvPath, 'utf8')).toBe(`\uFEFFgün;zikir;sayı\r\n${day};Günlük;7\r\n`);

      // The rows as the first browser wrote them: its day, its installation, its counts.
      expect(await storedDays(fresh)).toEqual(
        written.map((row) => ({ ...row, day, zikir: 'Günlük' })),
      );
    } finally {
      await other.close();
    }
  });
});

test.describe('with the history, in a browser whose database alone went', () => {
  test.use({ timezoneId: 'Europe/Istanbul' });

  test("the browser's own file brings its days back, once however often imported", async ({
    page,
  }, testInfo) => {
    await countSavedAndContinued(page);
    await openZikirs(page);
    const download = page.waitForEvent('download');
    await menu(page, 'Dışa aktar');
    const path = testInfo.outputPath('own.json');
    await (await download).saveAs(path);
    const written = await storedDays(page);
    expect(written.map(({ count }) => count)).toEqual([3, 4]);

    // The site's database files go; its localStorage, with the installation id, stays.
    const kept = await page.evaluate(async () => {
      // The cast declares just the two directory methods used here, for the type checker.
      const root = (await navigator.storage.getDirectory()) as unknown as {
        keys(): AsyncIterable<string>;
        removeEntry(name: string, options: { recursive: boolean }): Promise<void>;
      };
      // The app's worker, just left, may hold its files a moment longer.
      for (let attempt = 0; ; attempt += 1) {
        try {
          for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
          break;
        } catch (failure) {
          if (attempt > 20) throw failure;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
      return localStorage.getItem('kuvrak.installation');
    });
    // The id left in localStorage is the one on the stored rows, so the import below meets days
    // counted by this same installation.
    expect(kept).toBe(written[0]!.installation);

    await openCounter(page);
    await openZikirs(page);
    await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
    await importFile(page, path);
    await snack(page, '1 zikir içe aktarıldı, 1 günün geçmişi güncellendi');
    await importFile(page, path);
    await snack(page, 'Yedekte yeni bir şey yok, 1 zikir zaten vardı');

    expect(await storedDays(page)).toEqual(written);
  });
});

async function openSeries(page: Page) {
  await menu(page, 'Seriler');
  await expect(page.getByRole('heading', { name: 'Seriler', exact: true })).toBeVisible();
}

test("a series of the user's own moves to a fresh browser with the zikir it was made from", async ({
  page,
  browser,
  baseURL,
}, testInfo) => {
  await openCounter(page);
  await openZikirs(page);
  await addZikir(page, 'Estağfirullah', '5');
  await openSeries(page);
  await page.getByRole('button', { name: 'Yeni seri' }).tap();
  await page.getByLabel('Seri adı').fill('Sabah');
  await page.getByTestId('step-0').getByRole('button', { name: 'Zikirlerimden seç' }).tap();
  await page.getByTestId('zikir-picker').getByRole('button', { name: 'Estağfirullah' }).tap();
  // The picked zikir has a count of 5, and the step gets its own: the backup below must show 70.
  await page.getByLabel('1. adım: sayı').fill('70');
  await page.getByRole('button', { name: 'Adım ekle' }).tap();
  await page.getByLabel('2. adım: söz').fill('Sübhânallah');
  await page.getByLabel('2. adım: sayı').fill('100');
  await page.getByRole('button', { name: 'Kaydet' }).tap();
  // Takes the page as an argument so the same check serves both browsers. The name must be
  // followed by the steps' counts in order, 70 then 100.
  const mine = (on: Page) => on.getByRole('button', { name: /^Sabah\s*70 · 100$/ });
  await expect(mine(page)).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).tap();

  const download = page.waitForEvent('download');
  await menu(page, 'Dışa aktar');
  const path = testInfo.outputPath('with-series.json');
  await (await download).saveAs(path);
  const backup = JSON.parse(await readFile(path, 'utf8'));
  expect(backup.version).toBe(4);
  // Only the user's own series travel; built-in ones every install has.
  expect(backup.series).toEqual([
    {
      ref: 1,
      name: 'Sabah',
      steps: [
        { count: 70, text: 'Estağfirullah', zikir: 1 },
        { count: 100, text: 'Sübhânallah' },
      ],
    },
  ]);

  const other = await newPhoneProfile(browser, {
    baseURL,
  });
  try {
    const fresh = await other.newPage();
    await openCounter(fresh);
    await openZikirs(fresh);
    // Takes the first id in this database, so the imported zikir has to get another one than the
    // ref 1 it has in the file.
    await addZikir(fresh, 'Önceki', '1');
    await importFile(fresh, path);
    await snack(fresh, '1 zikir içe aktarıldı, 1 seri eklendi');
    // Again: the series is found already there, as the zikir is.
    await importFile(fresh, path);
    await snack(fresh, 'Yedekte yeni bir şey yok, 1 zikir zaten vardı');
    await openSeries(fresh);
    await expect(mine(fresh)).toHaveCount(1);
    await expect(
      fresh.getByRole('button', { name: /^Namaz tesbihatı\s*33 · 33 · 33 · 1$/ }),
    ).toHaveCount(1);

    const db = await appDatabase(fresh);
    try {
      // Its first step is the zikir as it arrived here, not the id it had in the first browser.
      expect(
        db
          .prepare(
            'SELECT s.name, t.position, t.count, t.text, z.name AS zikir FROM series s ' +
              'JOIN series_step t ON t.series = s.id LEFT JOIN zikir z ON z.id = t.zikir ' +
              'ORDER BY t.position',
          )
          .all(),
      ).toEqual([
        { name: 'Sabah', position: 0, count: 70, text: 'Estağfirullah', zikir: 'Estağfirullah' },
        { name: 'Sabah', position: 1, count: 100, text: 'Sübhânallah', zikir: null },
      ]);
      // Backs up the check above: with id 1, a step whose link was copied unchanged from the file
      // would have passed as well.
      expect(
        db.prepare("SELECT id FROM zikir WHERE name = 'Estağfirullah'").pluck().get(),
      ).not.toBe(1);
    } finally {
      db.close();
    }
  } finally {
    await other.close();
  }
});
