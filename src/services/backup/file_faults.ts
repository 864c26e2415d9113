import { t } from '../../i18n/i18n';
import { BackupError } from './backup_format';

/** The parts of a file a refusal can be about, each by where it stands. */
export type Place =
  | 'zikir'
  | 'source'
  | 'historyRow'
  | 'goal'
  | 'dayStart'
  | 'series'
  | 'step'
  | 'position'
  | 'completion';

type Where = { position?: number; series?: number };

/** A part of the file as a sentence's subject ("1. kaynak"). */
export const subjectOf = (place: Place | 'before', where: Where = {}): string =>
  t(`backupFile.subject.${place}`, where);

/** A part of the file as the owner of what follows it ("1. kaynağın"). */
export const ownerOf = (place: Place, where: Where = {}): string =>
  t(`backupFile.owner.${place}`, where);

/** A refusal of the file, in the words the catalog gives `fault`. */
export const fileFault = (fault: string, values: Record<string, unknown> = {}): BackupError =>
  new BackupError(t(`backupFile.${fault}`, values));

/** A refusal a name or a text check gave, written inside a sentence. */
export const lowerFirst = (text: string): string => `${text[0]!.toLowerCase()}${text.slice(1)}`;
