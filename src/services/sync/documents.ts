// The documents a user's database holds, one per merge key, so each id names one row
// everywhere: `count/<day>/…/<installation>` has one writer, and the versioned ones (zikirs,
// series, goals) resolve the same way on every device. Ids inside a document are global: a
// zikir's or series' random id, an unsaved count's random id, a built-in series' key.

/** A change's version: the later `at` wins, then the greater installation id. */
export interface Version {
  at: number;
  by: string;
}

export interface ZikirDoc extends Version {
  type: 'zikir';
  gid: string;
  name: string | null;
  count: number;
  deleted: boolean;
}

export interface StepDoc {
  count: number;
  text: string;
  arabic: string | null;
  meaning: string | null;
  /** The global id of the zikir the step was made from. */
  zikir: string | null;
}

export interface SeriesDoc extends Version {
  type: 'series';
  gid: string;
  name: string | null;
  steps: StepDoc[];
  deleted: boolean;
}

/** A series as documents name it: `user:<gid>` or `builtin:<key>`. */
export type SeriesKey = string;

export type SourceDoc =
  | { kind: 'zikir'; zikir: string; name: string | null }
  | { kind: 'unsaved'; id: string; zikir: string | null; name: string | null }
  | { kind: 'phrase'; series: SeriesKey; step: string; name: string | null };

export interface CountDoc {
  type: 'count';
  day: string;
  source: SourceDoc;
  installation: string;
  count: number;
  added: number;
  removed: number;
}

export interface CompletionDoc {
  type: 'completion';
  day: string;
  series: SeriesKey;
  installation: string;
  name: string | null;
  count: number;
}

export interface GoalDoc extends Version {
  type: 'goal';
  fromDay: string;
  /** The zikir's global id; null for all counting together. */
  zikir: string | null;
  goal: number;
}

export interface DayStartDoc {
  type: 'dayStart';
  fromDay: string;
  hour: number;
}

export type SyncDoc = ZikirDoc | SeriesDoc | CountDoc | CompletionDoc | GoalDoc | DayStartDoc;
export type DocType = SyncDoc['type'];

const part = encodeURIComponent;

function sourcePath(source: SourceDoc): string {
  switch (source.kind) {
    case 'zikir':
      return `z/${part(source.zikir)}`;
    case 'unsaved':
      return `u/${part(source.id)}`;
    case 'phrase':
      return `p/${part(source.series)}/${part(source.step)}`;
  }
}

/** The document's id: its merge key. */
export function docId(doc: SyncDoc): string {
  switch (doc.type) {
    case 'zikir':
      return `zikir/${part(doc.gid)}`;
    case 'series':
      return `series/${part(doc.gid)}`;
    case 'count':
      return `count/${doc.day}/${sourcePath(doc.source)}/${part(doc.installation)}`;
    case 'completion':
      return `completion/${doc.day}/${part(doc.series)}/${part(doc.installation)}`;
    case 'goal':
      return `goal/${doc.fromDay}/${doc.zikir === null ? 'all' : part(doc.zikir)}`;
    case 'dayStart':
      return `dayStart/${doc.fromDay}`;
  }
}

/** Whether `a` is a later change than `b`. */
export const isLater = (a: Version, b: Version): boolean =>
  a.at > b.at || (a.at === b.at && a.by > b.by);

/** The body as sent, fields in one order, so equal documents give equal text. */
export function bodyText(doc: SyncDoc): string {
  return JSON.stringify(doc);
}

/** A short digest of a body, to know a body the server has without keeping it. */
export function digest(text: string): string {
  // cyrb53: two 32-bit lanes, 53 bits in all; collisions only cost one document not re-sent
  // in a million million, and only for a body that changed to one of the same digest.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * The one body that revisions of a document in conflict resolve to, the same on every device:
 * the later version for zikirs, series and goals; the larger of each number for counts and
 * completions, which only grow.
 */
export function resolveConflict(bodies: readonly SyncDoc[]): SyncDoc {
  return bodies.reduce((kept, next) => {
    if (kept.type === 'count' && next.type === 'count') {
      return {
        ...kept,
        count: Math.max(kept.count, next.count),
        added: Math.max(kept.added, next.added),
        removed: Math.max(kept.removed, next.removed),
      };
    }
    if (kept.type === 'completion' && next.type === 'completion') {
      return next.count > kept.count ? next : kept;
    }
    if ('at' in kept && 'at' in next) return isLater(next, kept) ? next : kept;
    return bodyText(next) > bodyText(kept) ? next : kept;
  });
}
