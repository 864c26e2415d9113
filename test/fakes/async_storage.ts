/**
 * AsyncStorage for Jest: the library's in-memory mock, made no more reliable than the native
 * store. Like the native module it refuses a null or undefined value, and a test can make the
 * next calls of an operation fail, as a full or damaged store does:
 *   storageFaults.failNext('getItem', new Error('database is locked'));
 */
type Operation = 'getItem' | 'setItem' | 'removeItem' | 'clear';
type StorageMock = Record<Operation, jest.Mock>;

const storage = jest.requireActual(
  '@react-native-async-storage/async-storage/jest/async-storage-mock',
) as StorageMock;

const failures = new Map<Operation, Error[]>();

for (const operation of ['getItem', 'setItem', 'removeItem', 'clear'] as const) {
  const works = storage[operation].getMockImplementation()!;
  storage[operation].mockImplementation(async (...args: unknown[]) => {
    const failure = failures.get(operation)?.shift();
    if (failure) throw failure;
    if (operation === 'setItem' && args[1] == null) {
      throw new Error('[AsyncStorage] Passing null/undefined as value is not supported.');
    }
    return works(...args);
  });
}

export const storageFaults = {
  failNext(operation: Operation, error: Error): void {
    failures.set(operation, [...(failures.get(operation) ?? []), error]);
  },
  reset(): void {
    failures.clear();
  },
};

export default storage;
