import type { ImageSourcePropType } from 'react-native';

/**
 * The web draws the skins from their vector sources: a few kilobytes each against tens for
 * the rendered pictures, at any screen density. Metro needs every require spelled out.
 */
export const SKIN_PICTURES: readonly ImageSourcePropType[] = [
  require('../../art/kuvrak0.svg'),
  require('../../art/kuvrak1.svg'),
  require('../../art/kuvrak2.svg'),
  require('../../art/kuvrak3.svg'),
  require('../../art/kuvrak4.svg'),
  require('../../art/kuvrak5.svg'),
  require('../../art/kuvrak6.svg'),
  require('../../art/kuvrak7.svg'),
  require('../../art/kuvrak8.svg'),
  require('../../art/kuvrak9.svg'),
  require('../../art/kuvrak10.svg'),
  require('../../art/kuvrak11.svg'),
  require('../../art/kuvrak12.svg'),
  require('../../art/kuvrak13.svg'),
  // Chromium's displacement filter roughens the marble's veins far more than the renderer that
  // made the native picture, so the web shows that picture.
  require('../../assets/kuvrak14.png'),
  require('../../art/kuvrak15.svg'),
  require('../../art/kuvrak16.svg'),
  require('../../art/kuvrak17.svg'),
  require('../../art/kuvrak18.svg'),
];
