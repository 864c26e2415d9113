// `npm run screenshots`: remakes docs/screenshots from the current code. The layout journey
// takes them, with the tap regions outlined, from a fresh web export in Debian's Chromium.
// E2E_WEB_PORT, E2E_SETTINGS_PORT and KUVRAK_SETTINGS_BASE_URL move the servers as for the tests.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

function run(command, args, env = process.env) {
  const { status } = spawnSync(command, args, { stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}

run(process.execPath, ['scripts/ensure_chromium.mjs']);
run('npm', ['run', 'export:web']);
run('npx', ['playwright', 'test', 'e2e/device_layout.e2e.ts'], {
  ...process.env,
  KUVRAK_SCREENSHOT_DIR: resolve('docs/screenshots'),
});
