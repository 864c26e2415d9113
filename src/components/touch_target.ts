/**
 * The smallest box a finger is sure to hit (Material's 48 dp). The pressable itself is this
 * large wherever a control sizes itself: react-native-web ignores `hitSlop`.
 */
export const TOUCH_TARGET = 48;

/** Paper's buttons draw 40 dp high: their content, and so their pressable, a target high. */
export const touchTargetContent = { minHeight: TOUCH_TARGET } as const;
