/*
 * Renders a button with no content of its own, placed by the caller's style; the memo skips
 * redraws only while label, onPress and style keep their identity.
 */
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PlainButton } from '../../components/plain_button';

interface TapRegionProps {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}

/** An invisible button over the device picture. */
export const TapRegion = memo(function TapRegion({ label, onPress, style }: TapRegionProps) {
  return <PlainButton label={label} onPress={onPress} style={style} testID={`region-${label}`} />;
});
