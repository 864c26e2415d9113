import { startSyncServer, userDb, type RunningSyncServer } from '../test/helpers/sync_server';
import { expect, test } from './fixtures';

// The app and its sync server on two origins, as the local default serves them: the server's
// CORS lets the app's origin in with credentials, through either credential path, and no
// other origin.
const USER = { name: 'ayse', password: 'gizli-1' };

let listed: RunningSyncServer;
let unlisted: RunningSyncServer;

test.beforeAll(async ({ baseURL }) => {
  listed = await startSyncServer([USER], { origins: [new URL(baseURL!).origin] });
  unlisted = await startSyncServer([USER], { origins: ['http://localhost:1'] });
});
test.afterAll(async () => {
  await listed?.stop();
  await unlisted?.stop();
});

/** What the page gets for reading the user's database, signed in one way or the other. */
function readFromPage(
  page: import('@playwright/test').Page,
  server: string,
  mode: 'basic' | 'session',
) {
  return page.evaluate(
    async ({ server, db, user, mode }) => {
      try {
        if (mode === 'session') {
          const session = await fetch(`${server}/_session`, {
            method: 'POST',
            credentials: 'include',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(user),
          });
          if (!session.ok) return `session ${session.status}`;
        }
        const answer = await fetch(`${server}/${db}`, {
          credentials: mode === 'session' ? 'include' : 'omit',
          headers:
            mode === 'basic'
              ? { Authorization: `Basic ${btoa(`${user.name}:${user.password}`)}` }
              : {},
        });
        return `${answer.status} ${((await answer.json()) as { db_name?: string }).db_name}`;
      } catch (failure) {
        return `refused ${(failure as Error).name}`;
      }
    },
    { server, db: userDb(USER.name), user: USER, mode },
  );
}

for (const mode of ['basic', 'session'] as const) {
  test(`the app's origin reads the user's database with ${mode} credentials; another origin's server refuses it`, async ({
    page,
  }) => {
    await page.goto('/');
    expect(await readFromPage(page, listed.url, mode)).toBe(`200 ${userDb(USER.name)}`);
    expect(await readFromPage(page, unlisted.url, mode)).toMatch(/^refused TypeError/);
  });
}
