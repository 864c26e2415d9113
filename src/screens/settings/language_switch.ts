import type { NavigationState } from '@react-navigation/native';

import { showSnackbar } from '../../components/snackbar_messages';
import { applyDirection } from '../../i18n/direction';
import { showLanguage, t } from '../../i18n/i18n';
import { saveLanguageChoice } from '../../i18n/language_choice';
import type { Language } from '../../i18n/languages';
import { navigationRef } from '../../navigation/navigation';
import { renewReminders } from '../../services/reminders/reminders';
import { tellNotSaved } from '../../services/storage/storage_notices';
import { counterNow } from '../home/carried_counter';

let kept: NavigationState | undefined;

/**
 * Shows the app in `language` from now on and keeps the choice. Every screen is drawn anew in
 * it, on the same stack, the counter below with its count as it stood.
 */
export async function switchLanguage(language: Language): Promise<void> {
  try {
    await saveLanguageChoice(language);
  } catch (failure) {
    tellNotSaved(failure);
    return;
  }
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const counter = counterNow();
  kept = state && {
    ...state,
    routes: state.routes.map((route) =>
      route.name === 'HomePage' ? { ...route, params: { ...route.params, ...counter } } : route,
    ),
  };
  const reopen = applyDirection(language);
  await showLanguage(language);
  // Reminders already handed to the system carry the old language's words.
  void renewReminders('settings');
  if (reopen) showSnackbar(t('settings.reopen'), undefined, { lasting: true });
}

/** The stack as it stood when the language changed, once. */
export function takeKeptNavigation(): NavigationState | undefined {
  const state = kept;
  kept = undefined;
  return state;
}
