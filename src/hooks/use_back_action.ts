import { useCloseOnBack } from './use_close_on_back';

/** While `active`, the system back runs `onBack` instead of leaving the screen. */
export function useBackAction(active: boolean, onBack: () => void): void {
  useCloseOnBack(active, onBack);
}
