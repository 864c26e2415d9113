/*
 * Mounts a screen that reads names from a test database through `useStoredRead`, then checks when
 * it reads again and which answer it keeps. The screen shares a native stack with a second one, so
 * a test can cover it and come back. Its reads go through `readNames`, which counts them and can
 * hold an answer back, while a value store outside the tree supplies the key. These module-level
 * values and the database are shared by the tests, so they are reset before each.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import {
  fileSystemMock,
  insertRows,
  removeDatabase,
  resetDatabase,
} from '../../test/helpers/test_database';
import { ZikirClass } from '../model/zikir_class';
import { followTopics } from '../services/storage/changes';
import { DatabaseHelper } from '../untils/database_helper';
import { useStoredRead } from './use_stored_read';
import { createValueStore } from './value_store';

// Jest's Babel plugin lifts this call above the imports, so the factory fetches the helper itself
// instead of using the imported name.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../test/helpers/test_database').fileSystemMock,
);
void fileSystemMock;

type Routes = { Reader: undefined; Above: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

// Each read of the saved names, as the hook asked for it; `hold` keeps the next one's answer back.
let reads = 0;
/**
 * Taken and cleared before the first await, so it delays one read and a read started later runs
 * freely. The rows are fetched before the wait, which makes a held answer a truly old one.
 */
let hold: Promise<void> | undefined;
async function readNames(): Promise<string> {
  reads += 1;
  const held = hold;
  hold = undefined;
  const rows = await DatabaseHelper.instance.read();
  await held;
  return rows.map((row) => row.name).join(',');
}

// What the screen reads for, changed from the test as a screen's own state would change.
const keyStore = createValueStore('first');

/**
 * No `known` is passed, so the dots stand until the first read finishes.
 */
function Reader() {
  const key = useSyncExternalStore(keyStore.subscribe, keyStore.get);
  const { value } = useStoredRead(['zikirs'], readNames, key);
  return <Text testID="shown">{value ?? '…'}</Text>;
}

function Above() {
  return <Text>above</Text>;
}

function renderReader() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Reader" component={Reader} />
        <Stack.Screen name="Above" component={Above} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const shown = () => screen.getByTestId('shown').props.children as string;

beforeEach(() => {
  resetDatabase();
  reads = 0;
  hold = undefined;
  keyStore.set('first');
});

afterAll(removeDatabase);

test('a write is announced once and read once more', async () => {
  insertRows([{ name: 'Sübhanallah', counter: 33 }]);
  renderReader();
  await waitFor(() => expect(shown()).toBe('Sübhanallah'));
  // A second follower of the same topic, beside the hook's own, counts the announcements
  // themselves.
  const announced = jest.fn();
  const stop = followTopics(['zikirs'], announced);

  await act(() => DatabaseHelper.instance.create(new ZikirClass({ name: 'Elhamdülillah' })));
  stop();

  await waitFor(() => expect(shown()).toBe('Elhamdülillah,Sübhanallah'));
  expect(announced).toHaveBeenCalledTimes(1);
  // One read for the mount and one for the write; the first time in view adds none.
  expect(reads).toBe(2);
});

test('an answer that comes after a newer one is dropped', async () => {
  insertRows([{ name: 'Sübhanallah', counter: 33 }]);
  renderReader();
  await waitFor(() => expect(shown()).toBe('Sübhanallah'));

  // The read for the next key is held past the one a write starts after it.
  let release = () => {};
  hold = new Promise((resolve) => (release = resolve));
  // Starts read 2, which takes the hold. The write below then starts read 3, which finds no hold
  // and finishes first.
  act(() => keyStore.set('second'));
  await act(() => DatabaseHelper.instance.create(new ZikirClass({ name: 'Elhamdülillah' })));
  await waitFor(() => expect(shown()).toBe('Elhamdülillah,Sübhanallah'));

  await act(async () => release());
  // Gives the late answer time to arrive; without the wait, the checks below could pass before it
  // had a chance to overwrite the newer one.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(reads).toBe(3);
  expect(shown()).toBe('Elhamdülillah,Sübhanallah');
});

test('coming back into view reads again what changed unannounced', async () => {
  insertRows([{ name: 'Sübhanallah', counter: 33 }]);
  renderReader();
  await waitFor(() => expect(shown()).toBe('Sübhanallah'));

  act(() => navigation.navigate('Above'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Above'));
  // Written beside the app, as another process would: nothing announces it.
  insertRows([{ name: 'Allahuekber', counter: 34 }]);
  // The covered screen stays mounted, yet the silent insert starts no read. Only the return into
  // view brings the second.
  expect(reads).toBe(1);

  act(() => navigation.goBack());
  await waitFor(() => expect(shown()).toBe('Allahuekber,Sübhanallah'));
  expect(reads).toBe(2);
});
