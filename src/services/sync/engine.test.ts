import {
  dayTotals,
  openDevice,
  removeDeviceFolders,
  zikirNames,
  type Device,
} from '../../../test/helpers/sync_device';
import { startSyncServer, type RunningSyncServer } from '../../../test/helpers/sync_server';

const USER = { name: 'ayse', password: 'gizli-1' };

let server: RunningSyncServer;
beforeAll(async () => {
  server = await startSyncServer([USER]);
});
afterAll(async () => {
  await server.stop();
  removeDeviceFolders();
});

const sync = async (device: Device) => {
  const result = await device.engine(USER, server.url).syncOnce();
  expect(result.error).toBeUndefined();
  return result;
};

test('two installations counting apart end with the sum on both', async () => {
  const a = await openDevice('aaaa');
  const b = await openDevice('bbbb');
  const onA = await a.addZikir('Sübhânallah', 33);
  await a.count('2026-12-20', onA, 40);
  await a.count('2026-12-21', onA, 7);
  const onB = await b.addZikir('Elhamdülillah', 10);
  await b.count('2026-12-20', onB, 5);
  await sync(a);
  await sync(b);
  await sync(a);
  const expected = { '2026-12-20': 45, '2026-12-21': 7 };
  expect(a.look(dayTotals)).toEqual(expected);
  expect(b.look(dayTotals)).toEqual(expected);
  expect(a.look(zikirNames)).toEqual([
    ['Sübhânallah', 33],
    ['Elhamdülillah', 10],
  ]);
  expect(b.look(zikirNames)).toEqual([
    ['Elhamdülillah', 10],
    ['Sübhânallah', 33],
  ]);
  const again = await sync(a);
  expect(again).toMatchObject({ sent: 0, received: 0, pending: 0 });
});
