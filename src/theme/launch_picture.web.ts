import type { ImageSourcePropType } from 'react-native';

/**
 * The page paints this same picture (written beside assets/kuvrak.jpg by the artwork script)
 * before its script runs; sharing its address means one download and no flash between the two.
 */
export const launchPicture: ImageSourcePropType = { uri: '/launch.jpg' };
