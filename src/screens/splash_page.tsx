import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { launchPicture } from '../theme/launch_picture';
import { UpdateDialog } from './splash/update_dialog';

const UPDATE_DIALOG_DELAY_MS = 2000;

/**
 * The launch picture, for a version that must update: the stack is reset to it when the
 * version check says so, and the update dialog follows over it.
 */
export function SplashPage() {
  const [updateDialogVisible, setUpdateDialogVisible] = useState(false);

  useEffect(() => {
    const versionUpdate = () =>
      setTimeout(() => setUpdateDialogVisible(true), UPDATE_DIALOG_DELAY_MS);
    const timer = versionUpdate();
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
