import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, FAB, IconButton } from 'react-native-paper';

import type { AppIconName } from './icons/icon_paths';
import { TOUCH_TARGET } from './touch_target';

// Paper's `icon` props take any string and draw nothing for a name outside the app's set;
// these take only the set's names, so a missing glyph fails the type check instead.
type WithAppIcon<Props> = Props extends unknown
  ? Omit<Props, 'icon'> & { icon: AppIconName }
  : never;

export function AppbarIconAction(props: WithAppIcon<ComponentProps<typeof Appbar.Action>>) {
  return <Appbar.Action {...props} style={[styles.touchTarget, props.style]} />;
}
// The app bar lays out and colours its children by this name.
AppbarIconAction.displayName = 'Appbar.Action';

export function AppIconButton(props: WithAppIcon<ComponentProps<typeof IconButton>>) {
  return <IconButton {...props} style={[styles.touchTarget, props.style]} />;
}

export function AppFab(props: WithAppIcon<ComponentProps<typeof FAB>>) {
  return <FAB {...props} />;
}

const styles = StyleSheet.create({
  // Paper draws a 40 dp circle with a 6 dp margin; the same room, all of it pressable.
  touchTarget: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    margin: 2,
  },
});
