import { configure } from '@testing-library/react-native';

// Dialogs fade out before they unmount; give waits room for that.
configure({ asyncUtilTimeout: 5000 });

// A storage fault a test asked for and did not use must not reach the next test.
afterEach(() =>
  jest
    .requireActual<typeof import('./fakes/async_storage')>('./fakes/async_storage')
    .storageFaults.reset(),
);
