import Database from 'better-sqlite3';

import {
  dayTotals,
  openDevice,
  removeDeviceFolders,
  TODAY,
} from '../../../test/helpers/sync_device';
import {
  addTestUser,
  nodeFetch,
  startSyncServer,
  type RunningSyncServer,
} from '../../../test/helpers/sync_server';
import { addDays } from '../history/day_key';

// Ten years of twenty zikirs. A measurement more than a test (about a minute on a busy
// machine), so it runs when asked: KUVRAK_SYNC_SCALE=1 npx jest src/services/sync/sync_scale.
const ZIKIRS = 20;
const DAYS = 3650;
const measure = process.env.KUVRAK_SYNC_SCALE === '1' ? test : test.skip;

let server: RunningSyncServer;
beforeAll(async () => {
  server = await startSyncServer([]);
});
afterAll(async () => {
  await server.stop();
  removeDeviceFolders();
});

/** Node's fetch, counting requests and the bytes each way. */
function metered() {
  const totals = { requests: 0, sent: 0, received: 0, paths: [] as string[] };
  const fetcher: typeof fetch = async (input, init) => {
    totals.requests += 1;
    const path = new URL(String(input)).pathname.split('/').at(-1)!;
    if (!totals.paths.includes(path)) totals.paths.push(path);
    totals.sent += typeof init?.body === 'string' ? Buffer.byteLength(init.body) : 0;
    const answer = await nodeFetch(input, init);
    const text = await answer.text();
    totals.received += Buffer.byteLength(text);
    return new Response(text, { status: answer.status, headers: answer.headers });
  };
  return { totals, fetcher };
}

measure(
  'ten years of twenty zikirs reach an empty installation in 30 s; a day after costs two requests each way',
  async () => {
    const user = await addTestUser(server);
    const phone = await openDevice('1'.repeat(32));
    const first = addDays(TODAY, -DAYS);
    const db = new Database(phone.path);
    db.transaction(() => {
      const zikir = db.prepare('INSERT INTO zikir (id, name, counter) VALUES (?, ?, ?)');
      const source = db.prepare("INSERT INTO count_source VALUES (?, 'zikir', ?, ?)");
      const day = db.prepare('INSERT INTO count_day VALUES (?, ?, ?, ?)');
      for (let id = 1; id <= ZIKIRS; id += 1) {
        zikir.run(id, `Zikir ${id}`, 33);
        source.run(`zikir:${id}`, id, `Zikir ${id}`);
        for (let d = 0; d < DAYS; d += 1)
          day.run(addDays(first, d), `zikir:${id}`, phone.installation, 33 + (d % 67));
      }
    })();
    db.close();
    const rows = ZIKIRS * DAYS;

    const up = metered();
    let started = performance.now();
    const upload = await phone.engine(user, server.url, { fetch: up.fetcher }).syncOnce();
    const uploadMs = performance.now() - started;
    expect(upload).toMatchObject({ sent: rows + ZIKIRS, pending: 0 });

    const tablet = await openDevice('2'.repeat(32));
    const down = metered();
    started = performance.now();
    const full = await tablet.engine(user, server.url, { fetch: down.fetcher }).syncOnce();
    const downloadMs = performance.now() - started;
    expect(full.error).toBeUndefined();
    expect(full.received).toBe(rows + ZIKIRS);
    expect(tablet.look(dayTotals)).toEqual(phone.look(dayTotals));
    expect(downloadMs).toBeLessThan(30_000);

    // The phone's own documents come back once, as everyone's do.
    const echo = metered();
    await expect(
      phone.engine(user, server.url, { fetch: echo.fetcher }).syncOnce(),
    ).resolves.toMatchObject({ sent: 0, received: 0, pending: 0 });

    for (let id = 1; id <= ZIKIRS; id += 1) await phone.count(TODAY, id, 100);
    const day = metered();
    const daySync = await phone.engine(user, server.url, { fetch: day.fetcher }).syncOnce();
    expect(daySync).toMatchObject({ pending: 0 });
    // Each engine here is new and signs in first; the app's one stays signed in.
    expect(day.totals).toMatchObject({
      requests: 3,
      paths: ['_session', '_changes', '_bulk_docs'],
    });
    const dayDown = metered();
    await expect(
      tablet.engine(user, server.url, { fetch: dayDown.fetcher }).syncOnce(),
    ).resolves.toMatchObject({ received: ZIKIRS, sent: 0 });
    expect(dayDown.totals).toMatchObject({ requests: 2, paths: ['_session', '_changes'] });
    expect(tablet.look(dayTotals)).toEqual(phone.look(dayTotals));

    console.log(
      JSON.stringify(
        {
          rows,
          upload: { ms: Math.round(uploadMs), ...up.totals },
          fullSyncIntoEmpty: { ms: Math.round(downloadMs), ...down.totals },
          ownDocumentsComingBackOnce: echo.totals,
          dayOfCountingUp: { documents: daySync.sent, ...day.totals },
          dayOfCountingDown: { documents: ZIKIRS, ...dayDown.totals },
          fileBytes: {
            phone: phone.look((d) => d.pragma('page_count', { simple: true }) as number) * 4096,
          },
        },
        null,
        1,
      ),
    );
  },
  300_000,
);
