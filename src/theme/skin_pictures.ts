import type { ImageSourcePropType } from 'react-native';

/** Device skins: skin n is assets/kuvrak<n>.png. Metro needs every require spelled out. */
export const SKIN_PICTURES: readonly ImageSourcePropType[] = [
  require('../../assets/kuvrak0.png'),
  require('../../assets/kuvrak1.png'),
  require('../../assets/kuvrak2.png'),
  require('../../assets/kuvrak3.png'),
  require('../../assets/kuvrak4.png'),
  require('../../assets/kuvrak5.png'),
  require('../../assets/kuvrak6.png'),
  require('../../assets/kuvrak7.png'),
  require('../../assets/kuvrak8.png'),
  require('../../assets/kuvrak9.png'),
  require('../../assets/kuvrak10.png'),
  require('../../assets/kuvrak11.png'),
  require('../../assets/kuvrak12.png'),
  require('../../assets/kuvrak13.png'),
  require('../../assets/kuvrak14.png'),
  require('../../assets/kuvrak15.png'),
  require('../../assets/kuvrak16.png'),
  require('../../assets/kuvrak17.png'),
  require('../../assets/kuvrak18.png'),
];
