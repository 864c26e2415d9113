import { currentLanguage, i18n } from '../i18n/i18n';
import { loadArabicFont } from './arabic_font.web';
import { DIGITAL_NUMBERS } from './font_families';

// On the web a font module is its address. The same face as the devices' TrueType file.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset type metro.config.js adds
const DIGITAL_NUMBERS_URL: string = require('../../assets/fonts/DigitalNumbers.woff2');

let loading: Promise<void> | undefined;

/**
 * Registers the app's fonts with the page once; every caller shares the same load. The
 * browser's own font API does this without a loader library in the first script. The page
 * preloads the face (scripts/preload_counter_assets.mjs), so it is mostly there before the
 * counter; if not, the digits show in the fallback face until it is (`swap`): a count is
 * never taken while the digits are invisible.
 */
export function loadFonts(): Promise<void> {
  if (!loading) preloadArabicWithItsInterface();
  loading ??= (async () => {
    const face = new FontFace(DIGITAL_NUMBERS, `url(${JSON.stringify(DIGITAL_NUMBERS_URL)})`, {
      display: 'swap',
    });
    document.fonts.add(face);
    await face.load();
  })().catch((error: unknown) => {
    // A missing font must not keep the counter away; the digits fall back to the system font.
    console.warn('font load failed', error);
  });
  return loading;
}

/**
 * An Arabic interface soon shows the series' Arabic too: its face is fetched as the interface
 * turns Arabic (at launch, during the launch screen's second, or when chosen), not at the
 * first phrase.
 */
function preloadArabicWithItsInterface(): void {
  const follow = (language: string) => {
    if (language === 'ar') void loadArabicFont();
  };
  follow(currentLanguage());
  i18n.on('languageChanged', follow);
}
