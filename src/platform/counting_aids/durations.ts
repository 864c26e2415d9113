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

// A step of a series ended: two short pulses, unlike a count's one or the goal's three.
const STEP_PULSE_MS = 60;
const STEP_GAP_MS = 80;
export const STEP_PATTERN_WEB = [STEP_PULSE_MS, STEP_GAP_MS, STEP_PULSE_MS];
export const STEP_PATTERN_ANDROID = [0, ...STEP_PATTERN_WEB];

// A whole series done: long, short pause, long; none of the other feels has a long pair.
const COMPLETE_PULSE_MS = 400;
const COMPLETE_GAP_MS = 150;
export const COMPLETE_PATTERN_WEB = [COMPLETE_PULSE_MS, COMPLETE_GAP_MS, COMPLETE_PULSE_MS];
export const COMPLETE_PATTERN_ANDROID = [0, ...COMPLETE_PATTERN_WEB];

// A slip taken back: two very short ticks, lighter than a step's pair and unlike any other.
const TAKE_BACK_PULSE_MS = 25;
const TAKE_BACK_GAP_MS = 60;
export const TAKE_BACK_PATTERN_WEB = [TAKE_BACK_PULSE_MS, TAKE_BACK_GAP_MS, TAKE_BACK_PULSE_MS];
export const TAKE_BACK_PATTERN_ANDROID = [0, ...TAKE_BACK_PATTERN_WEB];

// A round number reached: one 250 ms buzz, longer than a count's and far short of the target's.
export const ROUND_VIBRATION_MS = 250;
