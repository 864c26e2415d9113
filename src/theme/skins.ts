import type { ImageSourcePropType } from 'react-native';

import { skinNumberFor } from '../untils/preferences_service';
import { SKIN_PICTURES } from './skin_pictures';

/** The picture for a theme number; an absent or damaged number shows skin 0. */
export function skinSource(theme: number | undefined): ImageSourcePropType {
  return SKIN_PICTURES[skinNumberFor(theme)] as ImageSourcePropType;
}
