import type { AdUnitId } from './types';

/** On a device every ad needs its unit; a missing one is a build configuration fault. */
export function requireUnit(adUnitId: AdUnitId, kind: string): string {
  if (adUnitId === undefined || adUnitId === '') {
    throw new Error(`A ${kind} ad needs an ad unit id on this platform`);
  }
  return adUnitId;
}
