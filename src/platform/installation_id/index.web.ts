import { randomId } from './random_id';

// The browser's storage for this site; it goes nowhere with a device backup of other data.
const KEY = 'kuvrak.installation';

let known: string | undefined;

/** This installation's id, made the first time it is asked for. */
export function installationId(): string {
  if (known !== undefined) return known;
  try {
    const stored = localStorage.getItem(KEY);
    if (stored !== null && /^[0-9a-f]{32}$/.test(stored)) return (known = stored);
    const made = randomId();
    localStorage.setItem(KEY, made);
    return (known = made);
  } catch {
    // Storage refused (a private window's quota): an id for this page's life.
    return (known = randomId());
  }
}
