import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';

import { AppDialog } from '../components/app_dialog';
import { AppSafeArea } from '../components/app_safe_area';
import { DialogButton } from '../components/dialog_button';
import { FormField } from '../components/form_field';
import { paperSettings } from '../components/paper_icon';
import { whenLaunchScreenLeft } from '../navigation/launch_screen';
import { appTheme } from '../theme/app_theme';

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
            {/* The save dialog's parts, without its test ids: nothing may find it but the eye. */}
            <AppDialog
              visible
              onDismiss={ignore}
              title="Zikir kaydet"
              actions={
                <>
                  <DialogButton kind="cancel" label="Vazgeç" onPress={ignore} />
                  <DialogButton kind="confirm" label="Kaydet" onPress={ignore} />
                </>
              }
            >
              <FormField value="" onChangeText={ignore} hint="Zikir ismi" error={undefined} />
            </AppDialog>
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
