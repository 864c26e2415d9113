/** What a key press does on the counter and in focus mode. */
export type KeyAction = 'count' | 'takeBack';

export type KeyPlatform = 'android' | 'ios' | 'web';

/**
 * A key press as the platform hands it over: on devices in expo-key-event's `KeyPressEvent`
 * shape (the platform's key code as a string: Android's `KeyEvent` codes, iOS's HID usages),
 * on the web with `KeyboardEvent.key` as `key`.
 */
export interface PressedKey {
  key: string;
  character?: string | null;
  repeat?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
}

// Rings, clickers and page turners send these; a keyboard's Space, Enter, up arrow and plus
// count as they always have. Left, Page Up and Previous go back, as a reader's page does.
const KEYS: Record<KeyPlatform, Readonly<Record<string, KeyAction>>> = {
  android: {
    '62': 'count', // Space
    '66': 'count', // Enter
    '160': 'count', // numpad Enter
    '23': 'count', // D-pad centre
    '19': 'count', // D-pad / arrow up
    '81': 'count', // plus
    '157': 'count', // numpad plus
    '93': 'count', // Page Down
    '85': 'count', // media Play/Pause
    '126': 'count', // media Play
    '127': 'count', // media Pause
    '87': 'count', // media Next
    '92': 'takeBack', // Page Up
    '21': 'takeBack', // D-pad / arrow left
    '88': 'takeBack', // media Previous
  },
  ios: {
    '44': 'count', // Space
    '40': 'count', // Return
    '88': 'count', // keypad Enter
    '82': 'count', // up arrow
    '87': 'count', // keypad plus
    '78': 'count', // Page Down
    '75': 'takeBack', // Page Up
    '80': 'takeBack', // left arrow
  },
  web: {
    ' ': 'count',
    Spacebar: 'count',
    Enter: 'count',
    ArrowUp: 'count',
    '+': 'count',
    PageDown: 'count',
    MediaPlayPause: 'count',
    MediaPlay: 'count',
    MediaPause: 'count',
    MediaTrackNext: 'count',
    PageUp: 'takeBack',
    ArrowLeft: 'takeBack',
    MediaTrackPrevious: 'takeBack',
  },
};

/**
 * What `press` does on `platform`, or `undefined` for a key that does nothing here. A held
 * key acts once, on its first press; a shortcut (with Ctrl, Cmd or Alt) is the system's.
 */
export function keyAction(platform: KeyPlatform, press: PressedKey): KeyAction | undefined {
  if (press.repeat || press.ctrlKey || press.metaKey || press.altKey) return undefined;
  // `+` typed on any layout, with or without Shift, wherever its key sits.
  if (press.character === '+') return 'count';
  const table = KEYS[platform];
  return Object.prototype.hasOwnProperty.call(table, press.key) ? table[press.key] : undefined;
}
