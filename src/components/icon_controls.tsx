import type { ComponentProps } from 'react';
import { Appbar, FAB, IconButton } from 'react-native-paper';

import type { AppIconName } from './icons/icon_paths';

// Paper's `icon` props take any string and draw nothing for a name outside the app's set;
// these take only the set's names, so a missing glyph fails the type check instead.
type WithAppIcon<Props> = Props extends unknown
  ? Omit<Props, 'icon'> & { icon: AppIconName }
  : never;

export function AppbarIconAction(props: WithAppIcon<ComponentProps<typeof Appbar.Action>>) {
  return <Appbar.Action {...props} />;
}
// The app bar lays out and colours its children by this name.
AppbarIconAction.displayName = 'Appbar.Action';

export function AppIconButton(props: WithAppIcon<ComponentProps<typeof IconButton>>) {
  return <IconButton {...props} />;
}

export function AppFab(props: WithAppIcon<ComponentProps<typeof FAB>>) {
  return <FAB {...props} />;
}
