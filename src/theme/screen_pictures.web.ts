import type { ImageSourcePropType } from 'react-native';

/**
 * Behind the counter screen, covering it: the vector source of the native app's picture, a
 * kilobyte against a hundred, sharp at any density.
 */
export const screenBackground: ImageSourcePropType = require('../../art/bg.svg');

/**
 * The counter's display panel, behind its digits. Chromium blurs its inner shadow lighter
 * than the renderer that made the native picture, so the web shows that picture (9 KB).
 */
export const displayPicture: ImageSourcePropType = require('../../assets/counterbg.png');
