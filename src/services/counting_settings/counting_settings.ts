import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useSyncExternalStore } from 'react';

import { announce } from '../storage/changes';

/** How focus mode shows the count: large and dim, or not at all. */
export type FocusCount = 'dim' | 'hidden';

/** The counter's choices that the settings screen keeps; the vibration switch is not one. */
export interface CountingSettings {
  /** A click per counted tap; off until chosen. */
  sound: boolean;
  focusCount: FocusCount;
  /** A feel of its own at every multiple of `roundEvery`. */
  roundFeel: boolean;
  roundEvery: number;
}

export const DEFAULT_SETTINGS: CountingSettings = {
  sound: false,
  focusCount: 'dim',
  roundFeel: false,
  roundEvery: 33,
};

/** The round number's bounds: a multiple of 1 would be every tap. */
export const ROUND_MIN = 2;
export const ROUND_MAX = 9_999;

const KEY = 'countingSettings';

// The choices of this run, shared by every screen that shows or uses them.
let current = DEFAULT_SETTINGS;
const watchers = new Set<() => void>();
const store = {
  get: () => current,
  set(next: CountingSettings) {
    current = next;
    for (const watcher of [...watchers]) watcher();
  },
  subscribe(onChange: () => void) {
    watchers.add(onChange);
    return () => void watchers.delete(onChange);
  },
};
let loading: Promise<void> | undefined;

const isRound = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= ROUND_MIN && (value as number) <= ROUND_MAX;

/** What was stored, each field checked on its own: a damaged one falls back alone. */
export function parseSettings(stored: string | null): CountingSettings {
  let raw: Record<string, unknown> = {};
  try {
    const parsed: unknown = stored === null ? {} : JSON.parse(stored);
    if (parsed !== null && typeof parsed === 'object') raw = parsed as Record<string, unknown>;
  } catch {
    // A damaged value reads as none.
  }
  return {
    sound: typeof raw.sound === 'boolean' ? raw.sound : DEFAULT_SETTINGS.sound,
    focusCount: raw.focusCount === 'hidden' ? 'hidden' : 'dim',
    roundFeel: typeof raw.roundFeel === 'boolean' ? raw.roundFeel : DEFAULT_SETTINGS.roundFeel,
    roundEvery: isRound(raw.roundEvery) ? raw.roundEvery : DEFAULT_SETTINGS.roundEvery,
  };
}

/** Reads the stored choices once per run; a change made before the read lands wins. */
export function loadCountingSettings(): Promise<void> {
  const before = store.get();
  loading ??= AsyncStorage.getItem(KEY).then(
    (stored) => {
      if (store.get() === before) store.set(parseSettings(stored));
    },
    (failure: unknown) => console.error(failure),
  );
  return loading;
}

/** The choices now, for code between redraws (a tap). */
export const countingSettingsNow = (): CountingSettings => store.get();

/** Changes and stores some choices; the screens showing them follow at once. */
export async function changeCountingSettings(change: Partial<CountingSettings>): Promise<void> {
  const next = { ...store.get(), ...change };
  if (!isRound(next.roundEvery)) throw new RangeError(`not a round number: ${next.roundEvery}`);
  store.set(next);
  await AsyncStorage.setItem(KEY, JSON.stringify(next));
  announce('settings', undefined);
}

/** The choices as shown, read from storage on first use. */
export function useCountingSettings(): CountingSettings {
  useEffect(() => void loadCountingSettings(), []);
  return useSyncExternalStore(store.subscribe, store.get);
}
