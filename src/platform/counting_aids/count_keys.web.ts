const COUNT_KEYS = new Set([' ', 'Spacebar', 'Enter', 'ArrowUp', '+']);
// Keys that press whatever control has the focus; that control keeps them.
const PRESS_KEYS = new Set([' ', 'Spacebar', 'Enter']);

function typingInto(element: Element): boolean {
  return (
    element instanceof HTMLInputElement ||
    element instanceof HTMLTextAreaElement ||
    element instanceof HTMLSelectElement ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/** Whether this key press counts, given what has the focus. */
export function countsOnPage(event: KeyboardEvent, focused: Element | null): boolean {
  if (event.repeat || event.ctrlKey || event.metaKey || event.altKey) return false;
  if (!COUNT_KEYS.has(event.key)) return false;
  const controlFocused =
    focused !== null && focused !== document.body && focused !== document.documentElement;
  if (!controlFocused) return true;
  return !PRESS_KEYS.has(event.key) && !typingInto(focused);
}

/** Counting keys anywhere on the page; the numpad's plus arrives as `+` too. */
export function listenToKeyboard(onPress: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (!countsOnPage(event, document.activeElement)) return;
    // Space would scroll the page, Enter could submit.
    event.preventDefault();
    onPress();
  };
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}
