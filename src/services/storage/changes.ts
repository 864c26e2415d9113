/** What one statement changed, by zikir id. */
export interface ZikirChange {
  created: readonly number[];
  updated: readonly number[];
  deleted: readonly number[];
  /** Any row may have changed without being listed: the file was back from another tab. */
  changedElsewhere: boolean;
}

export type ZikirChangeListener = (change: ZikirChange) => void;

/**
 * `taps`: the recorder moved taps it had already counted from memory into the file, so a day's
 * stored total plus its unwritten taps is what it was; `history`: what the days hold changed.
 */
export type HistoryChange = 'taps' | 'history';

/** What each topic's announcement says beside its name. */
export interface TopicDetail {
  zikirs: ZikirChange;
  series: undefined;
  history: HistoryChange;
  settings: undefined;
}

/** The subjects of stored data that a screen can follow. */
export type Topic = keyof TopicDetail;

/** One announcement: a topic and what it says. */
export type Announcement = { [T in Topic]: { topic: T; detail: TopicDetail[T] } }[Topic];

type Listener = (announcement: Announcement) => void;

// The one channel every write announces through.
const listeners = new Set<Listener>();

/** Tells every listener that `topic` was written; a listener that throws stops no other. */
export function announce<T extends Topic>(topic: T, detail: TopicDetail[T]): void {
  for (const listener of [...listeners]) {
    try {
      listener({ topic, detail } as Announcement);
    } catch (failure) {
      console.error(failure);
    }
  }
}

/** Calls `listener` with the detail of each announcement of `topic`. */
export function follow<T extends Topic>(
  topic: T,
  listener: (detail: TopicDetail[T]) => void,
): () => void {
  const each: Listener = (announcement) => {
    if (announcement.topic === topic) listener(announcement.detail as TopicDetail[T]);
  };
  listeners.add(each);
  return () => listeners.delete(each);
}

/** Calls `listener` with every announcement, whatever its topic. */
export function followAll(listener: (announcement: Announcement) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Calls `listener` after each write to any of `topics`, and when the file comes back from
 * another tab, which may have written any of them.
 */
export function followTopics(topics: readonly Topic[], listener: () => void): () => void {
  const each: Listener = (announcement) => {
    const elsewhere = announcement.topic === 'zikirs' && announcement.detail.changedElsewhere;
    if (elsewhere || topics.includes(announcement.topic)) listener();
  };
  listeners.add(each);
  return () => listeners.delete(each);
}

const NO_CHANGE: ZikirChange = { created: [], updated: [], deleted: [], changedElsewhere: false };

/** Announces what a statement changed of the zikirs. */
export function announceZikirs(change: Partial<ZikirChange>): void {
  announce('zikirs', { ...NO_CHANGE, ...change });
}

/** Calls `listener` after each statement that created, updated or deleted zikirs. */
export function onZikirsChanged(listener: ZikirChangeListener): () => void {
  return follow('zikirs', listener);
}
