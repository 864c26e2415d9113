import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

export interface PictureProps {
  source: ImageSourcePropType;
  resizeMode: 'contain' | 'cover' | 'stretch';
  testID?: string;
}

/** A picture filling the box it is placed in, behind what follows it there. */
export function Picture({ source, resizeMode, testID }: PictureProps) {
  return <Image source={source} style={styles.fill} resizeMode={resizeMode} testID={testID} />;
}

const styles = StyleSheet.create({
  // Explicit size: without it the web takes the picture's own size and overflows the box.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
