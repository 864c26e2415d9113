import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './types';

/** The app's one navigation stack; every navigation step goes through this module. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsOf<T extends RouteName> = RootStackParamList[T];

interface PendingResult {
  resolve(value: unknown): void;
  value: unknown;
  seen: boolean;
}

const pending = new Map<string, PendingResult>();
let nextKey = 0;

// A screen's first effects run before the container around it is ready; a step asked for then
// is taken as soon as it is.
function whenReady(step: () => void): void {
  if (navigationRef.isReady()) {
    step();
    return;
  }
  const unsubscribe = navigationRef.addListener('ready', () => {
    unsubscribe();
    step();
  });
}

export function push<T extends RouteName>(name: T, params?: ParamsOf<T>): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, params)));
}

export function replace<T extends RouteName>(name: T, params?: ParamsOf<T>): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(name, params)));
}

export function pop(): void {
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/**
 * Pushes a screen and resolves with the value it was popped with, or `undefined` when it left
 * the stack any other way (back control, replaced, popped without a value).
 */
export function pushForResult<R, T extends 'ZikirListPage' | 'ThemeSettings'>(
  name: T,
): Promise<R | undefined> {
  const resultKey = `result-${++nextKey}`;
  return new Promise<R | undefined>((resolve) => {
    pending.set(resultKey, {
      resolve: resolve as (value: unknown) => void,
      value: undefined,
      seen: false,
    });
    push(name, { resultKey } as ParamsOf<T>);
  });
}

/** Pops the top screen, handing `value` to whoever pushed it with `pushForResult`. */
export function popWithResult(resultKey: string | undefined, value: unknown): void {
  const entry = resultKey === undefined ? undefined : pending.get(resultKey);
  if (entry) entry.value = value;
  pop();
}

function collectResultKeys(state: NavigationState | undefined, keys: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const key = (route.params as { resultKey?: unknown } | undefined)?.resultKey;
    if (typeof key === 'string') keys.add(key);
  }
  return keys;
}

/** Settles the results of screens that have left the stack. Wired to the container. */
export function handleNavigationStateChange(state: NavigationState | undefined): void {
  const present = collectResultKeys(state, new Set());
  for (const [key, entry] of pending) {
    if (present.has(key)) {
      entry.seen = true;
    } else if (entry.seen) {
      pending.delete(key);
      entry.resolve(entry.value);
    }
  }
}
