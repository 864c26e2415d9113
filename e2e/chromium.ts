import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Where Debian's `chromium` package puts the browser. */
const DEBIAN_LOCATIONS = ['/usr/bin/chromium', '/usr/lib/chromium/chromium'];

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export type ChromiumLookup =
  | { found: true; path: string }
  | { found: false; reason: 'missing' | 'badSetting'; message: string };

/**
 * Debian's Chromium, never a downloaded browser: CHROMIUM_PATH when set, else `chromium` or
 * `chromium-browser` on PATH, else the package's own locations (KUVRAK_CHROMIUM_LOCATIONS,
 * a PATH-style list, replaces those, so the lookup can be tried where the browser is installed).
 */
export function findChromium(
  env: Record<string, string | undefined> = process.env,
): ChromiumLookup {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    return isExecutableFile(configured)
      ? { found: true, path: configured }
      : {
          found: false,
          reason: 'badSetting',
          message: `CHROMIUM_PATH=${configured} is not an executable file: point it at Chromium or unset it`,
        };
  }
  const onPath = (env.PATH ?? '')
    .split(delimiter)
    .filter((folder) => folder !== '')
    .flatMap((folder) => ['chromium', 'chromium-browser'].map((name) => join(folder, name)));
  const known = env.KUVRAK_CHROMIUM_LOCATIONS?.split(delimiter) ?? DEBIAN_LOCATIONS;
  const path = [...onPath, ...known].find(isExecutableFile);
  if (path) return { found: true, path };
  return {
    found: false,
    reason: 'missing',
    message:
      'Chromium not found: run "sudo apt-get install -y chromium" (Debian) or set CHROMIUM_PATH to the browser',
  };
}

export function chromiumPath(): string {
  const lookup = findChromium();
  if (!lookup.found) throw new Error(lookup.message);
  return lookup.path;
}

export function chromiumArgs(): string[] {
  return [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    // The app takes its language from the browser's: the journeys read it in Turkish.
    '--lang=tr-TR',
  ];
}
