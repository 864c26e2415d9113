/**
 * Stand-in for expo-key-event's native module: no hardware keyboard here. `fakeKeyboard.press`
 * delivers a key the way the module does (a platform key code, the typed character and the
 * repeat flag), and only while something has started listening.
 */
interface RawKeyPress {
  key: string;
  character?: string;
  repeat?: boolean;
  eventType: 'press';
}

type Listener = (event: RawKeyPress) => void;

const listeners = new Set<Listener>();
let listening = false;

const KeyEventModule = {
  addListener(_event: 'onKeyPress', listener: Listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  startListening() {
    listening = true;
  },
  stopListening() {
    listening = false;
  },
};

export default KeyEventModule;

export const fakeKeyboard = {
  get listening() {
    return listening;
  },
  press(key: string, extra: { character?: string; repeat?: boolean } = {}) {
    if (!listening) return;
    for (const listener of [...listeners]) listener({ key, eventType: 'press', ...extra });
  },
};
