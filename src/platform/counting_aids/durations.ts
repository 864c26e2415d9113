/** Vibration lengths where the platform honours them (Android, the web). */
export const COUNT_VIBRATION_MS = 70;
export const TARGET_VIBRATION_MS = 1500;

// Today's goal met: three short pulses, unlike a count's one short buzz or the target's long one.
const GOAL_PULSE_MS = 120;
const GOAL_GAP_MS = 100;
/** The web reads a pattern as on, off, on, … */
export const GOAL_PATTERN_WEB = [
  GOAL_PULSE_MS,
  GOAL_GAP_MS,
  GOAL_PULSE_MS,
  GOAL_GAP_MS,
  GOAL_PULSE_MS,
];
/** Android reads it as off, on, off, on, …: it starts with a wait of none. */
export const GOAL_PATTERN_ANDROID = [0, ...GOAL_PATTERN_WEB];
