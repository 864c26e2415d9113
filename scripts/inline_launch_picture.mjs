// Writes the launch picture into the page itself, so the page's first paint is the picture:
// asked for on its own, it came after the page had painted a black frame, and then drew from
// the top down as its bytes arrived. It is small (public/launch.jpg, a few tens of KB) and
// the page's first bytes are the ones a slow line brings soonest. The page and the launch
// screen both draw it through the one CSS variable, so it is decoded once. Part of
// `npm run export:web`.
//
//   node scripts/inline_launch_picture.mjs [dist]

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PICTURE = 'launch.jpg';
const DECLARATION = /--launch-picture:\s*url\((['"]?)\/launch\.jpg\1\)/g;

/** Rewrites `dist/index.html` in place; running it again changes nothing. */
export function inlineLaunchPicture(dist) {
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (page.includes('--launch-picture: url(data:')) return page;
  const found = page.match(DECLARATION) ?? [];
  if (found.length !== 1) {
    throw new Error(
      `${pagePath}: expected one --launch-picture of /${PICTURE}, found ${found.length}`,
    );
  }
  const data = readFileSync(join(dist, PICTURE)).toString('base64');
  const rewritten = page.replace(
    DECLARATION,
    () => `--launch-picture: url(data:image/jpeg;base64,${data})`,
  );
  writeFileSync(pagePath, rewritten);
  return rewritten;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist';
  inlineLaunchPicture(dist);
  console.log('Launch picture written into the page');
}
