import Svg, { Path } from 'react-native-svg';

import { iconPaths } from './icon_paths';
import type { AppIconProps } from './types';

/** One of the app's own icons; decorative, the control around it carries the name. */
export function AppIcon({ name, size, color = 'black', testID }: AppIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {iconPaths(name).map((d) => (
        <Path key={d} d={d} fill={color} fillRule="evenodd" />
      ))}
    </Svg>
  );
}
