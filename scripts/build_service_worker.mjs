// Writes dist/sw.js from web/service_worker.js with the list of exported files the app needs
// offline. Part of `npm run export:web`, so every export gets a worker that matches it.
//
//   node scripts/build_service_worker.mjs [dist]

import { injectManifest } from 'workbox-build';

const dist = process.argv[2] ?? 'dist';

// @expo/vector-icons brings every icon family's font; only those the screens draw are kept for
// offline use: MaterialCommunityIcons (the UI toolkit's and the toolbar's) and MaterialIcons
// (the list's item buttons). The offline journey fails, naming the file, if one is missing.
// The Arabic font is kept too, though the first screen never asks for it: series show Arabic
// offline as well (e2e/arabic_text.e2e.ts looks for it in the cache).
const UNUSED_ICON_FONT = /vector-icons\/.*\/Fonts\/(?!(MaterialCommunityIcons|MaterialIcons)\.)/;

const { count, size, warnings } = await injectManifest({
  swSrc: 'web/service_worker.js',
  swDest: `${dist}/sw.js`,
  globDirectory: dist,
  globPatterns: ['**/*'],
  globIgnores: ['sw.js', 'metadata.json'],
  // The JavaScript bundle and the SQLite wasm are well past workbox's 2 MB default.
  maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  manifestTransforms: [
    (entries) => ({
      manifest: entries
        .filter((entry) => !UNUSED_ICON_FONT.test(entry.url))
        .map((entry) => ({ ...entry, url: `/${entry.url}` })),
    }),
  ],
});

for (const warning of warnings) console.warn(warning);
if (count === 0) throw new Error(`No files to cache offline in ${dist}`);
console.log(
  `Service worker: ${count} files (${(size / 1024 / 1024).toFixed(1)} MB) kept for offline use`,
);
