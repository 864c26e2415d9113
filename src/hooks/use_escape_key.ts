/** Devices have no Escape key; the system back does that job there. */
export function useEscapeKey(_onEscape: () => void, _active: boolean): void {}
