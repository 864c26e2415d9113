import type { ImageSourcePropType } from 'react-native';

/**
 * The page paints this same picture (rendered from art/kuvrak-launch.svg by the artwork
 * script) before its script runs; sharing its address means one download and no flash
 * between the two. It stretches to the screen as the native picture does.
 */
export const launchPicture: ImageSourcePropType = { uri: '/launch.jpg' };
