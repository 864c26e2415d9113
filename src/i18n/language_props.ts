import { currentLanguage } from './i18n';
import { languageOfText } from './text_language';

// VoiceOver reads a text in the language it is told; an unknown one is left to the system.
const declared = (lang: string | undefined): object =>
  lang ? { accessibilityLanguage: lang } : {};

/** The props that mark a text in another language than the interface's. */
export const languageProps = (lang: string): object =>
  declared(lang === currentLanguage() ? undefined : lang);

/** The same for a text of the user's, judged by its script. */
export const userTextProps = (text: string): object =>
  declared(languageOfText(text, currentLanguage()));
