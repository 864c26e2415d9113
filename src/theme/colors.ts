/** Background of every screen but the launch screen, of their app bars, dialogs and snack bars. */
export const SCREEN_COLOR = '#0F2C30';
export const AMBER = '#FFC107';
export const CANCEL_RED = '#F44336';
export const CONFIRM_GREEN = '#4CAF50';
export const WHITE = '#FFFFFF';
