import { iconPaths } from './icon_paths';
import type { AppIconProps } from './types';

/**
 * One of the app's own icons as inline SVG: the web needs no drawing library for a few
 * shapes. Decorative, the control around it carries the name.
 */
export function AppIcon({ name, size, color = 'black', testID }: AppIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      data-testid={testID}
      aria-hidden
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {iconPaths(name).map((d) => (
        <path key={d} d={d} fill={color} fillRule="evenodd" />
      ))}
    </svg>
  );
}
