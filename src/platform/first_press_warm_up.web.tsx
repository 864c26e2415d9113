import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';

import { AppSafeArea } from '../components/app_safe_area';
import { paperSettings } from '../components/paper_icon';
import { whenLaunchScreenLeft } from '../navigation/launch_screen';
import { SaveDialog } from '../screens/home/save_dialog';
import { appTheme } from '../theme/app_theme';
import { SKIN_PICTURES } from '../theme/skin_pictures';
import { whenIdle } from '../untils/after_launch';
import { DatabaseHelper } from '../untils/database_helper';

// Kept for the page's life: while an image element holds a picture, the browser keeps it
// parsed, so the gallery's tiles draw without parsing every skin again on the first visit.
const heldPictures: HTMLImageElement[] = [];

function holdSkinPictures(): Promise<unknown> {
  return Promise.all(
    SKIN_PICTURES.map((source) => {
      const uri = (source as { uri?: string }).uri;
      if (uri === undefined) return undefined;
      const picture = new Image();
      picture.src = uri;
      heldPictures.push(picture);
      return picture.decode().catch(() => undefined);
    }),
  );
}

const ignore = () => {};
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

let launchLeft = false;
void whenLaunchScreenLeft().then(() => (launchLeft = true));

/**
 * Opens the save dialog once where nobody sees it, under its own providers (so its portal
 * lands in its own host), then drops it. A dialog's first opening pays for the style rules
 * the page has not inserted yet, the dialog, field and button code's first runs and the
 * field's font; afterwards the real first opening costs what a second one does. The render
 * is a transition, so it yields to the launch screen's own work; once the launch screen has
 * left, whatever is left of it is skipped rather than compete with the first count.
 */
export async function rehearseSaveDialog(): Promise<void> {
  if (launchLeft) return;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  // Laid out (so text is measured and its font asked for) but never drawn or hit.
  host.style.cssText =
    'position:fixed;left:0;top:0;width:390px;height:844px;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    startTransition(() =>
      root.render(
        <AppSafeArea>
          <PaperProvider theme={appTheme} settings={paperSettings}>
            <SaveDialog
              visible
              name=""
              onChangeName={ignore}
              error={undefined}
              onCancel={ignore}
              onSave={ignore}
            />
          </PaperProvider>
        </AppSafeArea>,
      ),
    );
    // The dialog is in once its field is; a few frames at most, or the launch screen's leave.
    for (let frames = 0; frames < 60 && !launchLeft; frames++) {
      if (host.querySelector('input') !== null) break;
      await nextFrame();
    }
    await nextFrame();
  } finally {
    root.unmount();
    host.remove();
  }
}

// What the first press of a tile would otherwise fetch and start after it: the storage code
// with its worker and wasm (the open fetches them all; a failure is told by the storage
// check once the counter has started), the save dialog and the gallery's skins. The storage
// open is only begun first: its bytes take the line while the dialog takes the CPU.
function steps(): (() => Promise<unknown>)[] {
  let opening: Promise<unknown> = Promise.resolve();
  return [
    async () => {
      opening = DatabaseHelper.instance.database.catch(() => undefined);
    },
    () => rehearseSaveDialog().catch(() => undefined),
    () => opening,
    holdSkinPictures,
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
