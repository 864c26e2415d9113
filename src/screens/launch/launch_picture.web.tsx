import type { CSSProperties } from 'react';

import { launchPicture } from '../../theme/launch_picture';

const { uri } = launchPicture as { uri: string };

// Drawn as the page's own background is, from the same picture (the page's own copy, once the
// export has written it in): decoded and on screen already, so this one shows in the same frame,
// with nothing of the counter beneath ever seen through it.
const FILL: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: `#000 var(--launch-picture, url(${JSON.stringify(uri)})) 0 0 / 100% 100% no-repeat`,
};

/** The launch picture, stretched to the screen in both directions. */
export function LaunchPicture() {
  return <div style={FILL} role="img" aria-label="Kuvrak" />;
}
