/** Background of every screen but the launch screen, of their app bars, dialogs and snack bars. */
export const SCREEN_COLOR = '#0F2C30';
export const AMBER = '#FFC107';
// Dialog reds and greens dark enough for white labels (4.98:1 and 5.13:1).
export const CANCEL_RED = '#D32F2F';
export const CONFIRM_GREEN = '#2E7D32';
/** The open add button: a black icon, which the lighter red carries well. */
export const OPEN_FAB_RED = '#F44336';
export const WHITE = '#FFFFFF';
/** Text on the screen colour: the dark theme's `onSurface`, for views drawn before the theme loads. */
export const ON_SCREEN_TEXT = 'rgba(230, 225, 229, 1)';
