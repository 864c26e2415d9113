import { tr } from './catalogs/tr';

type Lookup = (key: string) => string;

const turkish: Lookup = (key) =>
  String(key.split('.').reduce<unknown>((at, part) => (at as Record<string, unknown>)[part], tr));

let lookup: Lookup = turkish;

/**
 * A catalog text by key, for data modules that Node tools read too (the journeys, the font
 * subset): they get the Turkish text without the i18n runtime; the app gets its language's.
 */
export const catalogText = (key: string): string => lookup(key);

/** Hands lookups to the app's i18n instance. */
export function lookUpWith(next: Lookup): void {
  lookup = next;
}
