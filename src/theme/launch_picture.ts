/*
 * Bundles the launch picture with the app through a static require.
 */
import type { ImageSourcePropType } from 'react-native';

export const launchPicture: ImageSourcePropType = require('../../assets/kuvrak.jpg');
