import { keyAction, type KeyAction } from '../../model/key_map';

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

/** What this key press does, given what has the focus. */
export function actionOnPage(event: KeyboardEvent, focused: Element | null): KeyAction | undefined {
  const action = keyAction('web', event);
  if (action === undefined) return undefined;
  const controlFocused =
    focused !== null && focused !== document.body && focused !== document.documentElement;
  if (!controlFocused) return action;
  return !PRESS_KEYS.has(event.key) && !typingInto(focused) ? action : undefined;
}

/** The key map's keys anywhere on the page; the numpad's plus arrives as `+` too. */
export function listenToKeyboard(onPress: () => void, onTakeBack?: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const action = actionOnPage(event, document.activeElement);
    if (action === undefined || (action === 'takeBack' && onTakeBack === undefined)) return;
    // Space would scroll the page, Enter could submit, Page Up/Down would scroll.
    event.preventDefault();
    if (action === 'count') onPress();
    else onTakeBack?.();
  };
  window.addEventListener('keydown', onKeyDown, true);
  return () => window.removeEventListener('keydown', onKeyDown, true);
}
