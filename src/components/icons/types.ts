export interface AppIconProps {
  /** A name from ICON_PATHS; an unknown one draws an empty square of the same size. */
  name: string;
  size: number;
  color?: string;
  testID?: string;
}
