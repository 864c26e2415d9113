/**
 * Stand-in for react-native-volume-manager on Android, whose audio service cannot run here.
 * It behaves as the module does: with the system panel on, a volume key is the system's (the
 * volume steps, the panel shows); with it off, the key still steps the music volume but shows
 * nothing. Every change of volume, the app's own setVolume included, reaches the listeners
 * later, as the system's broadcast does; a key that cannot move the volume sends nothing.
 */
interface VolumeResult {
  volume: number;
  type?: string;
}

type Listener = (result: VolumeResult) => void;

const STEPS = 15;
const listeners = new Set<Listener>();
const state = { volume: 7 / STEPS, nativeUi: true, panelShown: 0 };

function change(volume: number) {
  const next = Math.min(1, Math.max(0, Math.round(volume * STEPS) / STEPS));
  if (next === state.volume) return;
  state.volume = next;
  setTimeout(() => {
    for (const listener of [...listeners]) listener({ volume: next, type: 'music' });
  }, 0);
}

export const VolumeManager = {
  addVolumeListener(listener: Listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  async showNativeVolumeUI({ enabled }: { enabled: boolean }) {
    state.nativeUi = enabled;
  },
  async getVolume(): Promise<VolumeResult> {
    return { volume: state.volume, type: 'music' };
  },
  async setVolume(value: number) {
    change(value);
  },
};

export const fakeVolume = {
  get volume() {
    return state.volume;
  },
  get panelShown() {
    return state.panelShown;
  },
  get listenerCount() {
    return listeners.size;
  },
  pressKey(direction: 'up' | 'down') {
    if (state.nativeUi) state.panelShown++;
    change(state.volume + (direction === 'up' ? 1 : -1) / STEPS);
  },
  reset(volume = 7 / STEPS) {
    state.volume = volume;
    state.nativeUi = true;
    state.panelShown = 0;
  },
};
