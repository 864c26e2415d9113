import { memo, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainButtonProps {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** A switch reads its state out; a button has none. */
  role?: 'button' | 'switch';
  checked?: boolean;
  /** Read out as unavailable; a press does nothing. */
  disabled?: boolean;
  testID: string;
  children?: ReactNode;
}

/**
 * A button that draws no feedback of its own: the counter's tiles and tap regions. The web has
 * a lighter one, since a slow phone feels every step of a tap.
 */
export const PlainButton = memo(function PlainButton({
  label,
  onPress,
  style,
  role = 'button',
  checked,
  disabled,
  testID,
  children,
}: PlainButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      aria-disabled={disabled}
      style={style}
      role={role}
      aria-label={label}
      aria-checked={checked}
      android_ripple={{ color: 'transparent' }}
      testID={testID}
    >
      {children}
    </Pressable>
  );
});
