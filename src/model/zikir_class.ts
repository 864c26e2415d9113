/** One counter as the app keeps it: a name, the count so far and the picked skin. */
export interface ZikirFields {
  id?: number;
  name?: string;
  counter?: number;
  theme?: number;
}

/** The row shape of the `zikir` table; NULL stands for an absent field. */
export interface ZikirMap {
  id: number | null;
  name: string | null;
  counter: number | null;
  theme: number | null;
}

function readInteger(
  row: Readonly<Record<string, unknown>>,
  key: keyof ZikirMap,
): number | undefined {
  const value = row[key];
  if (value === null || value === undefined) return undefined;
  // A REAL or TEXT in an integer column means the file was damaged; rounding would hide it.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`zikir.${key} must be an integer, got ${describe(value)}`);
  }
  return value;
}

function readString(
  row: Readonly<Record<string, unknown>>,
  key: keyof ZikirMap,
): string | undefined {
  const value = row[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`zikir.${key} must be a string, got ${describe(value)}`);
  }
  return value;
}

function describe(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : `${typeof value} ${String(value)}`;
}

export class ZikirClass {
  id?: number;
  name?: string;
  counter?: number;
  theme?: number;

  constructor(fields: ZikirFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.counter = fields.counter;
    this.theme = fields.theme;
  }

  toMap(): ZikirMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      counter: this.counter ?? null,
      theme: this.theme ?? null,
    };
  }

  static fromMap(row: Readonly<Record<string, unknown>>): ZikirClass {
    return new ZikirClass({
      id: readInteger(row, 'id'),
      name: readString(row, 'name'),
      counter: readInteger(row, 'counter'),
      theme: readInteger(row, 'theme'),
    });
  }
}
