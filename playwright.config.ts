import { defineConfig, devices } from '@playwright/test';

import { chromiumPath, chromiumArgs } from './e2e/chromium';

const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8790);
// The export's settings address points here (the development default, localhost:8787).
const SETTINGS_PORT = Number(process.env.E2E_SETTINGS_PORT ?? 8787);
const DIST = process.env.E2E_DIST ?? 'dist';

// Tests that change what the settings endpoint answers run alone, after the others.
const SETTINGS_FILES = /(version_gate|settings_faults)\.e2e\.ts$/;
// The launch second's warm-up stops when that second ends; a machine busy with other
// journeys would fit less of it than a phone does, so its journey runs alone, last.
const ALONE_FILES = /launch_warm_up\.e2e\.ts$/;
// The journeys that write run once more as a device paired with a sync server of their own.
const WRITING_FILES =
  /\/(counter|save_count|write_back|delete_zikir|backup|import_edges|series_run|history|history_days|daily_record)\.e2e\.ts$/;

export default defineConfig<object, { syncOn: boolean }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['./e2e/summary_reporter.ts']],
  globalSetup: './e2e/global_setup.ts',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    // The journeys read the app in Turkish; the page takes its language from the browser's.
    locale: 'tr-TR',
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    trace: 'off',
    // The exported page registers a worker that fills its offline copy in the background and
    // then answers later loads; journeys about the network would hang on its timing. The
    // offline journey allows it.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'app', testIgnore: [SETTINGS_FILES, ALONE_FILES] },
    {
      name: 'sync-on',
      testMatch: WRITING_FILES,
      // A paired browser whose database alone went takes its days back from the server at
      // launch, before the journey's import can bring them.
      grepInvert: /in a browser whose database alone went/,
      use: { syncOn: true },
    },
    { name: 'settings', testMatch: SETTINGS_FILES, dependencies: ['app', 'sync-on'], workers: 1 },
    { name: 'alone', testMatch: ALONE_FILES, dependencies: ['settings'], workers: 1 },
  ],
  webServer: [
    {
      command: `node scripts/serve_web.mjs --root ${DIST} --port ${WEB_PORT}`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `node server/settings_server.mjs --test-control --port ${SETTINGS_PORT}`,
      port: SETTINGS_PORT,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
