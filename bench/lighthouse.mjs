// Lighthouse's performance audit with its mobile defaults (a mid-range phone, simulated slow
// 4G, 4× CPU slowdown), in Debian's Chromium, one fresh browser per run.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumArgs, chromiumPath } from './chromium.mjs';

const AUDITS = {
  tti: 'interactive',
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  bytes: 'total-byte-weight',
};

const ATTEMPTS = 3;

/**
 * One audit of `url`: the performance score (0–100) and the timings behind it. Lighthouse now
 * and then loses its trace of a load (NO_NAVSTART); such a run is made again, up to three
 * times.
 */
export async function runLighthouse(url) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await auditOnce(url);
    } catch (error) {
      if (attempt >= ATTEMPTS) throw error;
      console.log(`[bench] lighthouse run lost (${error.message}); running it again`);
    }
  }
}

async function auditOnce(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    // As Playwright does for the other measurements: the sandbox cannot start as root.
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs()],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
    const result = { score: Math.round((lhr.categories.performance.score ?? NaN) * 100) };
    for (const [key, audit] of Object.entries(AUDITS)) {
      result[key] = lhr.audits[audit]?.numericValue ?? NaN;
    }
    return { ...result, trace: traceOf(lhr) };
  } finally {
    await chrome.kill();
  }
}

const fileName = (url) => url.replace(/^.*\//, '') || url;

/**
 * What the audit's trace shows behind its time to interactive: the long tasks on its simulated
 * timeline (the one its metrics are taken from), and on the load as it was observed, the
 * settings answer, the last visual change (for the app, the launch screen leaving) and the
 * main-thread tasks from then on; and what its largest contentful paint was.
 */
function traceOf(lhr) {
  const { audits } = lhr;
  const longTasks = (audits['long-tasks']?.details?.items ?? [])
    .map(({ url, startTime, duration }) => ({ file: fileName(url), startTime, duration }))
    .sort((a, b) => a.startTime - b.startTime);
  const settings = (audits['network-requests']?.details?.items ?? []).find(
    (request) => request.url.endsWith('/api/setting') && request.statusCode !== 204,
  );
  const observed = audits.metrics?.details?.items?.[0] ?? {};
  const lastChange = observed.observedLastVisualChange ?? null;
  const tasksAfter = (audits['main-thread-tasks']?.details?.items ?? [])
    .filter(
      (task) =>
        lastChange !== null &&
        task.duration >= 5 &&
        task.startTime + task.duration >= lastChange - 50,
    )
    .map(({ startTime, duration }) => ({ startTime, duration }));
  const lcpNode = (audits['lcp-breakdown-insight']?.details?.items ?? []).find(
    (item) => item.type === 'node',
  );
  return {
    lcpElement: lcpNode
      ? (/data-testid="([^"]+)"/.exec(lcpNode.snippet ?? '')?.[1] ?? lcpNode.nodeLabel)
      : null,
    longTasks,
    settings: settings ? { status: settings.statusCode, endTime: settings.networkEndTime } : null,
    lastVisualChange: lastChange,
    tasksAfterLastChange: tasksAfter,
  };
}
