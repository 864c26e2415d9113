import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { replace } from '../navigation/navigation';
import { loadFonts } from '../theme/fonts';
import { launchPicture } from '../theme/launch_picture';
import { runVersionCheck } from '../untils/version_check';
import { UpdateDialog } from './splash/lazy_update_dialog';

const NEXT_SCREEN_DELAY_MS = 1000;
const UPDATE_DIALOG_DELAY_MS = 2000;

/** The launch screen: the launch picture while the version check runs. */
export function SplashPage() {
  const [updateDialogVisible, setUpdateDialogVisible] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;

    const versionUpdate = async (): Promise<void> => {
      timer = setTimeout(() => setUpdateDialogVisible(true), UPDATE_DIALOG_DELAY_MS);
    };

    const navigatorController = async (): Promise<void> => {
      const outcome = await runVersionCheck();
      if (outcome === 'updateRequired') {
        await versionUpdate();
        return;
      }
      timer = setTimeout(() => {
        // The font is normally in long before; the counter's digits must not flash unstyled.
        void loadFonts().then(() => replace('HomePage'));
      }, NEXT_SCREEN_DELAY_MS);
    };

    void navigatorController();
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.screen} testID="splash-page">
      <Image source={launchPicture} style={styles.picture} resizeMode="stretch" />
      {updateDialogVisible && <UpdateDialog />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { width: '100%', height: '100%' },
});
