/** The face as the page registers it; the file is Noto Naskh Arabic cut to the Arabic blocks. */
export const ARABIC_FONT_FAMILY = 'KuvrakNaskh';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset type metro.config.js adds
const ARABIC_FONT_URL: string = require('../../assets/fonts/NotoNaskhArabic-Arabic.woff2');
// What scripts/subset_arabic_font.mjs keeps, so the browser takes only these characters from it.
export const UNICODE_RANGE =
  'U+20, U+A0, U+600-6FF, U+750-77F, U+8A0-8FF, U+200C-200F, U+25CC, U+FB50-FDFF, U+FE70-FEFF';

let loading: Promise<void> | undefined;

/**
 * Registers the Arabic face the first time Arabic is shown or the interface turns Arabic, never
 * with the first screen: the counter does not wait for it. Until it is in, the text shows in
 * whatever face the browser has (`swap`). A failed load is tried again by the next Arabic text
 * to mount.
 */
export function loadArabicFont(): Promise<void> {
  // Without the font loading API the browser's own faces draw the text.
  if (typeof FontFace === 'undefined') return Promise.resolve();
  loading ??= (async () => {
    const face = new FontFace(ARABIC_FONT_FAMILY, `url(${JSON.stringify(ARABIC_FONT_URL)})`, {
      display: 'swap',
      unicodeRange: UNICODE_RANGE,
    });
    document.fonts.add(face);
    try {
      await face.load();
    } catch (error) {
      document.fonts.delete(face);
      throw error;
    }
  })().catch((error: unknown) => {
    loading = undefined;
    console.warn('Arabic font load failed', error);
  });
  return loading;
}
