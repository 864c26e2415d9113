export interface LocalTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface PlannedReminder {
  /** Stable per local date and time, so the same reminder keeps its identifier across plans. */
  id: string;
  /** The wall-clock moment with no zone (iOS calendar triggers follow the device's zone). */
  local: LocalTime;
  /** The instant in the zone the plan was made for (Android date triggers). */
  instant: number;
  /** The history day this reminder speaks about. */
  historyDay: string;
  title: string;
  body: string;
}

/**
 * Whether reminders may be shown: `undetermined` can still be asked, `denied` only changes in
 * the system settings, `unsupported` never changes (the web).
 */
export type ReminderPermission = 'granted' | 'undetermined' | 'denied' | 'unsupported';

/** What the reminders ask of the app around them, so they need not know its navigation. */
export interface ReminderApp {
  counterInFront(): boolean;
  /** A reminder of the app's was tapped. */
  reminderOpened(): void;
}

export interface Reminders {
  /** False where local notifications cannot be scheduled for a closed app. */
  readonly supported: boolean;
  permission(): Promise<ReminderPermission>;
  /** Shows the system's prompt where it still can; resolves with the answer. */
  requestPermission(): Promise<ReminderPermission>;
  /** The app's page in the system settings, where a refused permission can be given. */
  openSystemSettings(): Promise<void>;
  /** Holds exactly `plan` of the app's reminders from now on; rejects when the system refuses one. */
  replacePlan(plan: readonly PlannedReminder[]): Promise<void>;
  /** Quiet reminders over the counter, and taps that bring the counter forward; returns the way to stop. */
  handleReminders(app: ReminderApp): () => void;
}
