import type { ImageSourcePropType } from 'react-native';

/** Behind the counter screen, covering it. */
export const screenBackground: ImageSourcePropType = require('../../assets/bg.jpg');

/** The counter's display panel, behind its digits. */
export const displayPicture: ImageSourcePropType = require('../../assets/counterbg.png');
