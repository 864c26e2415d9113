import { settingsRequestAge } from '../../platform/settings_request';
import { runVersionCheck, type VersionCheckOutcome } from './version_check';

let started: Promise<VersionCheckOutcome> | undefined;

// The bound counts from the request's start, which on the web is the page's, not the app's.
const check = () => runVersionCheck({ elapsedMs: settingsRequestAge() });

/** Sends the launch's settings request now, before the first screen mounts. */
export function startLaunchCheck(): void {
  started ??= check();
}

/** The launch's check: the one started early, handed over once; else one of its own. */
export function takeLaunchCheck(): Promise<VersionCheckOutcome> {
  const taken = started ?? check();
  started = undefined;
  return taken;
}
