/** What the counter screen asks of the device so that it can be used without looking. */
export interface CountingAids {
  /** The feel of one counted press; the caller skips it while the vibration switch is off. */
  feelCount(): void;
  /** The long, distinct feel of reaching the target. */
  feelTarget(): void;
  /** The short feel of meeting today's goal, distinct from a count's and the target's. */
  feelGoal(): void;
  /** A series' step reached its count: a short double pulse, unlike a count's or the goal's. */
  feelStep(): void;
  /** A series' last step reached its count: distinct from every other feel. */
  feelComplete(): void;
  /** A slip taken back: distinct from every counting feel. */
  feelTakeBack(): void;
  /** A multiple of the chosen round number reached: distinct from a count's and the target's. */
  feelRound(): void;
  /** Speaks the new count where the screen reader does not follow the display by itself. */
  announceCount(count: number): void;
  /** Speaks a text now, without moving the screen reader's focus. */
  announce(text: string): void;
  /** Keeps the screen on until the returned release runs. */
  keepScreenOn(): () => void;
  /**
   * Calls `onPress` once per counting key press (held keys once), and `onTakeBack`, where
   * given, per take-back key press, until the returned stop runs.
   */
  listenToCountKeys(onPress: () => void, onTakeBack?: () => void): () => void;
  /** Turns volume key presses into counts, leaving the volume as it was, until stopped. */
  listenToVolumeKeys(onPress: () => void): () => void;
}
