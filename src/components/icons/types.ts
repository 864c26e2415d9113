/*
 * Props shared by the device and web icons; both default `color` to black.
 */
import type { AppIconName } from './icon_paths';

export interface AppIconProps {
  name: AppIconName;
  size: number;
  color?: string;
  testID?: string;
}
