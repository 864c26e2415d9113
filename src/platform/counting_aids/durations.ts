/** Vibration lengths where the platform honours them (Android, the web). */
export const COUNT_VIBRATION_MS = 70;
export const TARGET_VIBRATION_MS = 1500;
