let region: HTMLElement | undefined;

// Kept off screen but not hidden, so screen readers still hear what is written into it.
const VISUALLY_HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);white-space:nowrap;border:0';

function liveRegion(): HTMLElement {
  if (!region || !region.isConnected) {
    region = document.createElement('div');
    region.setAttribute('aria-live', 'assertive');
    region.setAttribute('aria-atomic', 'true');
    region.setAttribute('data-testid', 'announcer');
    region.style.cssText = VISUALLY_HIDDEN;
    document.body.appendChild(region);
  }
  return region;
}

/** Speaks `text` through an assertive live region; the same text twice is spoken twice. */
export function announceOnWeb(text: string): void {
  if (typeof document === 'undefined') return;
  const target = liveRegion();
  target.textContent = '';
  // A change on a later frame, so that a repeat of the same text is a change too.
  setTimeout(() => {
    target.textContent = text;
  }, 50);
}
