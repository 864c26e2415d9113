import { memo } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TapRegionProps {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}

/** An invisible button over the device picture; the web has a lighter one of its own. */
export const TapRegion = memo(function TapRegion({ label, onPress, style }: TapRegionProps) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`region-${label}`}
    />
  );
});
