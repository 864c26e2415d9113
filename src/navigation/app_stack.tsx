import { useMemo } from 'react';

import { useLanguage } from '../i18n/use_language';
import { takeKeptNavigation } from '../screens/settings/language_switch';
import { RootNavigator } from './root_navigator';
import type { HomePageParams } from './types';

/** The stack, drawn anew in another language when one is chosen, as it stood. */
export function AppStack({ homeParams }: { homeParams?: HomePageParams }) {
  const language = useLanguage();
  const kept = useMemo(() => language && takeKeptNavigation(), [language]);
  return <RootNavigator key={language} homeParams={homeParams} initialState={kept} />;
}
