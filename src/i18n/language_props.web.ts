import { currentLanguage } from './i18n';
import { languageOfText } from './text_language';

// react-native-web writes `lang` onto the element and takes its direction from it; React
// Native's types do not list the prop.
const declared = (lang: string | undefined): object => (lang === undefined ? {} : { lang });

/** The props that mark a text in another language than the interface's. */
export const languageProps = (lang: string): object =>
  declared(lang === currentLanguage() ? undefined : lang);

/** The same for a text of the user's, judged by its script. */
export const userTextProps = (text: string): object =>
  declared(languageOfText(text, currentLanguage()));
