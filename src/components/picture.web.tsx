import type { CSSProperties } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { PictureProps } from './picture';

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  // Behind the buttons drawn over it, never a target of its own (no drag, no "save image").
  pointerEvents: 'none',
  userSelect: 'none',
};
const FIT = {
  contain: { ...FILL, objectFit: 'contain' },
  cover: { ...FILL, objectFit: 'cover' },
  stretch: { ...FILL, objectFit: 'fill' },
} satisfies Record<PictureProps['resizeMode'], CSSProperties>;

function addressOf(source: ImageSourcePropType): string | undefined {
  // On the web a bundled picture is its address and size.
  return (source as { uri?: string } | null)?.uri;
}

/**
 * The browser's own image element: react-native-web's Image tracks each picture's loading in
 * state, redrawing as it loads, which the first screen's three pictures have no use for.
 */
export function Picture({ source, resizeMode, testID }: PictureProps) {
  return (
    <img
      src={addressOf(source)}
      alt=""
      draggable={false}
      decoding="async"
      style={FIT[resizeMode]}
      data-testid={testID}
    />
  );
}
