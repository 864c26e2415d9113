import { validatorZikirName } from '../../model/zikir_name';
import { addDays } from '../history/day_key';
import { MAX_ROW_COUNT } from '../storage/zikir_schema';
import { BackupError, isRecord, MAX_BACKUP_BYTES } from './backup_format';
import { fileFault, lowerFirst } from './file_faults';
import { t } from '../../i18n/i18n';

/** Refuses a file too large to read safely, before any of it is read. */
export function checkBackupSize(bytes: number): void {
  if (bytes > MAX_BACKUP_BYTES) {
    throw new BackupError(t('backup.tooLarge', { megabytes: MAX_BACKUP_BYTES / 1024 / 1024 }));
  }
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * A day as the tables take one: `YYYY-MM-DD` naming a date that exists, which is what
 * SQLite's `day IS date(day)` lets through (proleptic Gregorian, years 0000 to 9999).
 */
export function isDay(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const parts = DAY.exec(value);
  if (parts === null) return false;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
  return days !== undefined && day >= 1 && day <= days;
}

/** The earliest day a file may name; the app did not exist before it. */
export const FIRST_DAY = '2000-01-01';

/**
 * Why a file's `day` cannot be taken on a device whose day is `today`: before the first day,
 * or later than a device in another time zone can already be. Undefined when it can.
 */
export function dayOutOfRange(day: string, today: string): 'dayTooEarly' | 'dayNotYet' | undefined {
  if (day < FIRST_DAY) return 'dayTooEarly';
  if (day > addDays(today, 2)) return 'dayNotYet';
  return undefined;
}

/** `owner`'s (a possessive, "1. hedefin") `day`, checked as a day of a file read on `today`. */
export function checkFileDay(day: unknown, owner: string, today: string): asserts day is string {
  if (!isDay(day)) throw fileFault('dayInvalid', { owner });
  const out = dayOutOfRange(day, today);
  if (out !== undefined) throw fileFault(out, { owner });
}

/** A number of a row (a count, a correction, a goal) within the one bound rows keep to. */
export function checkRowCount(value: unknown, quantity: string): asserts value is number {
  if (!isCount(value)) throw fileFault('notCount', { quantity, min: 0 });
  if (value > MAX_ROW_COUNT) throw fileFault('tooBig', { quantity, max: MAX_ROW_COUNT });
}

/** A name from a file, by the rule a typed one keeps to; null where none is known. */
export function checkFileName(name: unknown, owner: string): asserts name is string | null {
  if (name === null) return;
  if (typeof name !== 'string') throw fileFault('nameNotText', { owner });
  const refused = validatorZikirName(name);
  if (refused !== undefined) throw fileFault('nameRefused', { owner, reason: lowerFirst(refused) });
}

export const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
export const isRef = (value: unknown): value is number => isCount(value) && value > 0;
export const isId = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= 200;

/** The file's list under `key`, one the catalog names in `backupFile.noList`. */
export function listOf(file: Record<string, unknown>, key: string): unknown[] {
  const value = file[key];
  if (!Array.isArray(value)) throw fileFault(`noList.${key}`);
  return value;
}

export function record(value: unknown, subject: string): Record<string, unknown> {
  if (!isRecord(value)) throw fileFault('notRecord', { subject });
  return value;
}

/** Where a run can stand: a step of the series, at most its count (the last one done). */
export function fitsSteps(
  steps: readonly { count: number }[],
  step: number,
  inStep: number,
): boolean {
  const at = steps[step];
  if (at === undefined || !isCount(inStep) || inStep > at.count) return false;
  return inStep < at.count || step === steps.length - 1;
}
