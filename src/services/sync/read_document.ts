/*
 * Turns a value from the server into a typed document or a verdict on it. `readDocument` passes it
 * through `fields` and then `read`, which picks the shape by `type` and builds a new object from
 * checked fields, so unknown ones are left behind. The small checkers return a value only if it
 * passes and otherwise throw `Refused`, which `readDocument` turns into `skip` or `defer`. The
 * first failing check decides, so the order of the checks is part of the result.
 */
import { validatorZikirName } from '../../model/zikir_name';
import { isRecord } from '../backup/backup_format';
import { dayOutOfRange, isCount, isDay, isId } from '../backup/format_checks';
import { MAX_ROW_COUNT } from '../storage/zikir_schema';
import {
  docId,
  type CountDoc,
  type SourceDoc,
  type StepDoc,
  type SyncDoc,
  type Version,
} from './documents';

/**
 * What a server's document is worth here: one to apply, one that can never be applied
 * (`skip`, with why, for logs), or one that may become valid later (`defer`: a day ahead of
 * this device's clock, as a device in another time zone can already be).
 */
export type ReadDocument = { doc: SyncDoc } | { skip: string } | { defer: true };

/** Longer than any name a person types; a document is one row, not a file. */
export const MAX_SYNC_NAME = 1000;
const MAX_STEPS = 200;
/**
 * The largest shapes read here use eight keys with `_id`; the rest is room for extra fields, which
 * are ignored.
 */
const MAX_KEYS = 16;
/**
 * `JSON.parse` makes `__proto__` an ordinary own key, so `Object.keys` in `fields` does see it.
 */
const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Carries a verdict out of nested checks; for a skip, its message becomes the reason given to the
 * caller.
 */
class Refused extends Error {
  constructor(
    readonly verdict: 'skip' | 'defer',
    reason: string,
  ) {
    super(reason);
  }
}

/**
 * The constant has no type annotation of its own, so TypeScript does not narrow after a call to
 * it. That is why the checkers cast the value afterwards or write `return refuse(…)`.
 */
const refuse = (reason: string): never => {
  throw new Refused('skip', reason);
};

function fields(value: unknown, what: string): Record<string, unknown> {
  if (!isRecord(value)) refuse(`${what} is not an object`);
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length > MAX_KEYS) refuse(`${what} has too many fields`);
  if (keys.some((key) => FORBIDDEN_KEYS.has(key))) refuse(`${what} names a prototype`);
  return record;
}

function rowCount(value: unknown, what: string): number {
  if (!isCount(value) || value > MAX_ROW_COUNT) refuse(`${what} is not a count`);
  return value as number;
}

/**
 * Only a day ahead of `today` is deferred, since time can make it valid. A malformed or too early
 * day stays wrong and is skipped.
 */
function day(value: unknown, today: string): string {
  if (!isDay(value)) refuse('not a day');
  const out = dayOutOfRange(value as string, today);
  if (out === 'dayNotYet') throw new Refused('defer', 'a day ahead');
  if (out !== undefined) refuse('a day too early');
  return value as string;
}

/**
 * The validator answers undefined for a name it accepts. Length is checked first, so it never gets
 * an overlong one.
 */
function name(value: unknown, nullable = true): string | null {
  if (value === null && nullable) return null;
  if (typeof value !== 'string') return refuse('name is not text');
  if (value.length > MAX_SYNC_NAME) refuse('name too long');
  if (validatorZikirName(value) !== undefined) refuse('name refused');
  return value;
}

function id(value: unknown, what: string): string {
  if (!isId(value)) refuse(`${what} is not an id`);
  return value as string;
}

function optionalId(value: unknown, what: string): string | null {
  return value === null ? null : id(value, what);
}

/**
 * Empty text is refused even where null is allowed, so a missing translation has one form only.
 */
function text(value: unknown, nullable: boolean): string | null {
  if (value === null && nullable) return null;
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_SYNC_NAME)
    refuse('text refused');
  return value as string;
}

function version(doc: Record<string, unknown>): Version {
  const { at, by } = doc;
  if (!isCount(at)) refuse('version time is not a count');
  return { at: at as number, by: id(by, 'version installation') };
}

function deleted(value: unknown): boolean {
  if (typeof value !== 'boolean') refuse('deleted is not true or false');
  return value as boolean;
}

function source(value: unknown): SourceDoc {
  const raw = fields(value, 'source');
  switch (raw.kind) {
    case 'zikir':
      return { kind: 'zikir', zikir: id(raw.zikir, 'zikir'), name: name(raw.name) };
    case 'unsaved':
      return {
        kind: 'unsaved',
        id: id(raw.id, 'source'),
        zikir: optionalId(raw.zikir, 'zikir'),
        name: name(raw.name),
      };
    case 'phrase':
      return {
        kind: 'phrase',
        series: seriesKey(raw.series),
        step: id(raw.step, 'step'),
        name: name(raw.name),
      };
    default:
      return refuse('unknown source');
  }
}

function seriesKey(value: unknown): string {
  const key = id(value, 'series');
  // The final dot asks for at least one character after the colon: 'user:a' passes and 'user:'
  // does not. These are the two prefixes `seriesKeyOf` writes when sending.
  if (!/^(user|builtin):./.test(key)) refuse('series is not a series key');
  return key;
}

function step(value: unknown): StepDoc {
  const raw = fields(value, 'step');
  const count = rowCount(raw.count, 'step count');
  // Both ends are allowed: 1 and 9999 pass, 0 and 10000 do not.
  if (count < 1 || count > 9999) refuse('step count out of range');
  return {
    count,
    text: text(raw.text, false)!,
    arabic: text(raw.arabic, true),
    meaning: text(raw.meaning, true),
    zikir: optionalId(raw.zikir, 'zikir'),
  };
}

function read(raw: Record<string, unknown>, today: string): SyncDoc {
  switch (raw.type) {
    // The name may be null only when `deleted` is exactly true. A value such as 'true' does not
    // loosen the rule, and `deleted` then refuses it anyway.
    case 'zikir':
      return {
        type: 'zikir',
        gid: id(raw.gid, 'zikir'),
        name: name(raw.name, raw.deleted === true),
        count: rowCount(raw.count, 'count'),
        deleted: deleted(raw.deleted),
        ...version(raw),
      };
    case 'series': {
      // The length is checked before the steps are walked, so an overlong list costs nothing. A
      // deleted series may have none, but any steps it does carry are still checked.
      if (!Array.isArray(raw.steps) || raw.steps.length > MAX_STEPS) refuse('steps not a list');
      const isDeleted = deleted(raw.deleted);
      const steps = (raw.steps as unknown[]).map(step);
      if (!isDeleted && steps.length === 0) refuse('a series without steps');
      return {
        type: 'series',
        gid: id(raw.gid, 'series'),
        name: name(raw.name, isDeleted),
        steps,
        deleted: isDeleted,
        ...version(raw),
      };
    }
    // The day is read before the numbers, so a document with a day ahead and a bad count is
    // deferred now and skipped only once its day is in range.
    case 'count': {
      const doc: CountDoc = {
        type: 'count',
        day: day(raw.day, today),
        source: source(raw.source),
        installation: id(raw.installation, 'installation'),
        count: rowCount(raw.count, 'count'),
        added: rowCount(raw.added, 'added'),
        removed: rowCount(raw.removed, 'removed'),
      };
      return doc;
    }
    case 'completion':
      return {
        type: 'completion',
        day: day(raw.day, today),
        series: seriesKey(raw.series),
        installation: id(raw.installation, 'installation'),
        name: name(raw.name),
        count: rowCount(raw.count, 'count'),
      };
    case 'goal':
      return {
        type: 'goal',
        fromDay: day(raw.fromDay, today),
        zikir: optionalId(raw.zikir, 'zikir'),
        goal: rowCount(raw.goal, 'goal'),
        ...version(raw),
      };
    case 'dayStart': {
      // Hours 0 to 6 pass. This comes before the day, so a bad hour is skipped at once even when
      // the day is ahead.
      const hour = rowCount(raw.hour, 'hour');
      if (hour > 6) refuse('hour out of range');
      return { type: 'dayStart', fromDay: day(raw.fromDay, today), hour };
    }
    default:
      return refuse('unknown type');
  }
}

/**
 * Checks a document from the server as a backup file's row is checked (the same day, count
 * and name rules), on a device whose day is `today`. Its id must be the one its body gives,
 * so no document can stand in for another row.
 */
export function readDocument(value: unknown, today: string): ReadDocument {
  try {
    const raw = fields(value, 'document');
    const doc = read(raw, today);
    // The id is worked out from the checked document, so this must come after `read`; a deferred
    // document has not had its id compared yet.
    if (raw._id !== docId(doc)) refuse('id does not match the body');
    return { doc };
  } catch (failure) {
    if (failure instanceof Refused) {
      return failure.verdict === 'defer' ? { defer: true } : { skip: failure.message };
    }
    // Any other error also ends as a skip, so one odd document does not stop the caller's run.
    return { skip: String(failure) };
  }
}
