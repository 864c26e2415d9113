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
// Metro and the export name these by a hash of their content (`name.<md5>.ext`,
// `name.<md5>@2x.png`, `entry-<md5>.js`): a changed file is a new name, so the worker may take
// them from the browser's cache. The rest (the page, the manifest, the icons) change under one name.
const NAMED_BY_CONTENT = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;

const { count, size, warnings } = await injectManifest({
  swSrc: 'web/service_worker.js',
  swDest: `${dist}/sw.js`,
  globDirectory: dist,
  globPatterns: ['**/*'],
  // The page carries the launch picture itself (scripts/inline_launch_picture.mjs); the icons
  // are the manifest's, which the browser fetches and keeps itself when the app is installed.
  globIgnores: ['sw.js', 'metadata.json', 'launch.jpg', 'icons/**'],
  dontCacheBustURLsMatching: NAMED_BY_CONTENT,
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
