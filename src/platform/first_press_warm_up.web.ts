import { whenIdle } from '../untils/after_launch';
import { DatabaseHelper } from '../untils/database_helper';
import { prepareDayFormat } from '../untils/day_key';
import { prefetchRewardedContent } from './ads/preview_rewarded.web';
import {
  rehearseSaveDialog,
  rehearseThemeGallery,
  rehearseZikirList,
} from './first_press_warm_up_rehearsals';

// What the first count or press of a tile would otherwise fetch and start after it: the day's
// date format (every count and today's progress ask for the day), the storage code with its
// worker and wasm (the open fetches them all; a failure is told by the storage check once the
// counter has started), the save dialog, the saved zikirs' screen, its ads' content and the
// gallery drawn with its first skins. The storage open is only begun first: its bytes take the
// line while the dialogs take the CPU; the gallery waits for it, so its skins do not slow
// those bytes on a first visit. The whole run fits in the launch screen's second at 4× CPU
// slowdown, the gallery included; nothing of it is left to meet the first press.
function steps(): (() => Promise<unknown>)[] {
  let opening: Promise<unknown> = Promise.resolve();
  return [
    async () => {
      opening = DatabaseHelper.instance.database.catch(() => undefined);
    },
    async () => prepareDayFormat(),
    () => rehearseSaveDialog().catch(() => undefined),
    () => rehearseZikirList().catch(() => undefined),
    () => opening,
    prefetchRewardedContent,
    () => rehearseThemeGallery().catch(() => undefined),
  ];
}

let started = false;

/**
 * Uses the launch screen's time, in idle slices between its own work, for what the first
 * press of "Zikirlerim", "Temalar" or the save tile needs, so that press is as quick as the
 * next one.
 */
export function warmUpFirstPresses(): void {
  if (started) return;
  started = true;
  void (async () => {
    for (const step of steps()) {
      await whenIdle(500);
      await step();
    }
  })();
}
