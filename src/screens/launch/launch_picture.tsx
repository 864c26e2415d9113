import { Image, StyleSheet } from 'react-native';

import { launchPicture } from '../../theme/launch_picture';

/** The launch picture, stretched to the screen in both directions. */
export function LaunchPicture() {
  return <Image source={launchPicture} style={styles.fill} resizeMode="stretch" />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
