/**
 * `localStorage` for Jest: strings by key, synchronous, as a browser keeps them. A test can
 * make the next call of an operation throw, as a full store or a page closing mid-way does.
 */
type Operation = 'setItem' | 'removeItem';

export class LocalStorage implements Storage {
  private readonly items = new Map<string, string>();
  private readonly failures = new Map<Operation, Error[]>();

  failNext(operation: Operation, error: Error): void {
    this.failures.set(operation, [...(this.failures.get(operation) ?? []), error]);
  }

  private fault(operation: Operation): void {
    const failure = this.failures.get(operation)?.shift();
    if (failure) throw failure;
  }

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.fault('setItem');
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.fault('removeItem');
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}
