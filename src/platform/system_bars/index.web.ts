import type { SystemBars } from './types';

// A page has no system bars of its own; full screen would need a prompt and take Escape.
export const systemBars: SystemBars = {
  hide: () => () => {},
};
