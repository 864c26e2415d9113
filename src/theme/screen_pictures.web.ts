import type { ImageSourcePropType } from 'react-native';

// The vector sources of the native app's pictures: they download in a fraction of the bytes
// while the script is still loading, and stay sharp at any density.

/** Behind the counter screen, covering it. */
export const screenBackground: ImageSourcePropType = require('../../art/bg.svg');

/** The counter's display panel, behind its digits. */
export const displayPicture: ImageSourcePropType = require('../../art/counterbg.svg');
