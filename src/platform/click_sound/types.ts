/** The sound of a counted tap, and the distinct ones of a series' step and its end. */
export type SoundName = 'count' | 'step' | 'complete';

/** The counter's click sound, played only while its switch is on. */
export interface ClickSound {
  /** Loads every sound ahead, so a tap never waits for a file; later calls do nothing. */
  preload(): void;
  /** Plays `sound` from its start, cutting short the same sound still playing. */
  play(sound: SoundName): void;
}
