import { SKIN_PICTURES } from '../../theme/skin_pictures';
import { whenIdle } from '../../platform/after_launch';
import { DatabaseHelper } from '../../untils/database_helper';
import { knownEmpty, lookBeforeOpening, markOpenFailed } from '../../services/storage/known_empty';
import { prepareDayFormat } from '../../services/history/day_key';
import { prefetchRewardedContent } from '../../platform/ads/preview_rewarded.web';
import {
  FIRST_TILES,
  rehearseSaveDialog,
  rehearseThemeGallery,
  rehearseZikirList,
} from './first_press_warm_up_rehearsals';

// Kept for the page's life: while an image element holds a picture, the browser keeps it
// parsed, so the gallery's tiles draw without parsing every skin again on the first visit.
const heldPictures: HTMLImageElement[] = [];

function holdSkinPictures(from: number, to?: number): Promise<unknown> {
  return Promise.all(
    SKIN_PICTURES.slice(from, to).map((source) => {
      const uri = (source as { uri?: string }).uri;
      if (uri === undefined) return undefined;
      const picture = new Image();
      picture.src = uri;
      heldPictures.push(picture);
      return picture.decode().catch(() => undefined);
    }),
  );
}

let opening: Promise<unknown> | undefined;

/**
 * Begins the storage's open as the app starts, before its first screen is drawn: the worker
 * starts and its wasm is compiled off this thread while the launch check and the first render
 * run, and the open, the tables and the counter's first reads then end beneath the launch
 * picture wherever the line has brought the wasm in time. Meanwhile a page whose origin has
 * no file yet draws the first presses' screens empty. Its failure is told by the storage
 * check once the counter has started.
 */
export function openStorageEarly(): Promise<unknown> {
  if (opening) return opening;
  void lookBeforeOpening();
  return (opening = DatabaseHelper.instance.open().catch(markOpenFailed));
}

// What the first count or press of a tile would otherwise fetch and start after it: the day's
// date format (every count and today's progress ask for the day), the storage code with its
// worker and wasm (all three were asked for as the app started, by ./fetch_ahead; the open
// starts the worker, which finds its wasm fetched or on its way, and a failure is told by the
// storage check once the counter has started), the save dialog, the saved zikirs' screen, the
// gallery's skins, its ads' content and the gallery drawn with them.
// The storage open, begun as the app started, is waited for after the dialog and the list
// (unless the file is known empty): today's progress, read right after it, is then not
// crowded out by the gallery's work (a loaded machine showed it late otherwise). Each skin is
// a document of its own that this thread parses once it has arrived (tens of ms each on a slow
// phone): the first screenful, fetched ahead, is held before the gallery is drawn, the rest
// after it and after the open. Waiting for them all first left the gallery undrawn, and on a
// first visit those the line brought late were parsed just as the first press came. On a slow
// phone the second can still end before the gallery's turn; its first press then pays for
// what was not drawn.
function steps(until: number): (() => Promise<unknown>)[] {
  return [
    async () => prepareDayFormat(),
    () => rehearseSaveDialog(until).catch(() => undefined),
    () => rehearseZikirList(until).catch(() => undefined),
    // A file known empty answers today's progress without the worker: nothing to crowd out.
    async () => {
      if (!knownEmpty('history')) await openStorageEarly();
    },
    () => holdSkinPictures(0, FIRST_TILES),
    prefetchRewardedContent,
    () => rehearseThemeGallery(until).catch(() => undefined),
    // Most of these are not fetched ahead: asked for only once the wasm is in, they never
    // share the line with it, and only while the launch screen is still up.
    async () => {
      await openStorageEarly();
      if (performance.now() < until) await holdSkinPictures(FIRST_TILES);
    },
  ];
}

let started = false;

/**
 * Uses the launch screen's time, `forMs` from now, in idle slices between its own work, for
 * what the first press of "Zikirlerim", "Temalar" or the save tile needs, so that press is as
 * quick as the next one. What has not begun by then is left for the presses themselves.
 */
export function warmUpFirstPresses(forMs: number): void {
  if (started) return;
  started = true;
  const until = performance.now() + forMs;
  void (async () => {
    for (const step of steps(until)) {
      await whenIdle(500);
      if (performance.now() >= until) return;
      await step();
    }
  })();
}
