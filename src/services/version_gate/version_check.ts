import { config } from '../../config';
import { installedAppVersion } from '../../platform/app_version';
import { settingsFetch } from '../../platform/settings_request';
import type { SettingsFetch } from '../../platform/settings_request/types';
import { readSettingsAnswer } from './settings_answer';
import { versionNumber } from './version_number';

export type VersionCheckOutcome = 'updateRequired' | 'noUpdateNeeded';

export interface VersionCheckOptions {
  readInstalledVersion?: () => string | null | undefined;
  settingsBaseUrl?: string;
  apiToken?: string;
  fetch?: SettingsFetch;
  timeoutMs?: number;
  /** How long the request has been under way already, when it was sent before the check ran. */
  elapsedMs?: number;
}

// A hanging endpoint keeps the launch picture up for this long, plus the second after it.
export const VERSION_CHECK_TIMEOUT_MS = 5_000;
export const VERSION_CHECK_LOG_PREFIX = 'version check failed: ';

class CheckFailure extends Error {}

function messageOf(error: unknown): string | undefined {
  // Duck-typed: errors from another realm (a polyfill, a test host) fail `instanceof Error`.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
}

function describe(error: unknown): string {
  const message = messageOf(error) ?? String(error);
  const cause = messageOf((error as { cause?: unknown } | null)?.cause);
  return cause ? `${message} (${cause})` : message;
}

function parseVersion(label: string, text: string): bigint {
  try {
    return versionNumber(text);
  } catch (error) {
    throw new CheckFailure(`${label}: ${describe(error)}`);
  }
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
export const MAX_SETTINGS_REDIRECTS = 5;

async function send(fetchImpl: SettingsFetch, url: URL, apiToken: string, signal: AbortSignal) {
  try {
    return await fetchImpl(url.href, {
      method: 'GET',
      headers: { 'x-api-token': apiToken },
      // Followed here, not by the platform, which would take the token to any origin.
      redirect: 'manual',
      signal,
    });
  } catch (error) {
    throw new CheckFailure(`request failed: ${describe(error)}`);
  }
}

/** Asks for the settings, following redirects within the settings origin only. */
async function fetchOldestVersion(
  fetchImpl: SettingsFetch,
  url: string,
  apiToken: string,
  signal: AbortSignal,
): Promise<string> {
  let target: URL;
  try {
    target = new URL(url);
  } catch (error) {
    throw new CheckFailure(`request failed: ${describe(error)}`);
  }
  const { origin } = target;
  for (let redirects = 0; ; redirects++) {
    const response = await send(fetchImpl, target, apiToken, signal);
    // Browsers hide where a redirect goes, so it cannot be checked and is not followed.
    if (response.type === 'opaqueredirect') {
      throw new CheckFailure('redirected to an address the platform does not show');
    }
    if (!REDIRECT_STATUSES.has(response.status)) return readSettingsAnswer(response);
    if (redirects === MAX_SETTINGS_REDIRECTS) {
      throw new CheckFailure(`more than ${MAX_SETTINGS_REDIRECTS} redirects`);
    }
    const location = response.headers.get('location');
    let next: URL | undefined;
    try {
      next = location === null ? undefined : new URL(location, target);
    } catch {
      next = undefined;
    }
    if (next === undefined) {
      throw new CheckFailure(`redirect (status ${response.status}) without a usable Location`);
    }
    if (next.origin !== origin) {
      throw new CheckFailure(`redirect to another origin (${next.origin}) refused`);
    }
    target = next;
  }
}

/**
 * Decides at launch whether this installation is older than the oldest version still
 * served. Whatever goes wrong, the user is let through: a broken or slow endpoint must never
 * lock anyone out of the app, so every failure is logged once and counts as up to date.
 */
export async function runVersionCheck(
  options: VersionCheckOptions = {},
): Promise<VersionCheckOutcome> {
  const {
    readInstalledVersion = installedAppVersion,
    settingsBaseUrl = config.settingsBaseUrl,
    apiToken = config.apiToken,
    fetch: fetchImpl = settingsFetch,
    timeoutMs = VERSION_CHECK_TIMEOUT_MS,
    elapsedMs = 0,
  } = options;

  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const installedText = readInstalledVersion();
    if (installedText == null) {
      throw new CheckFailure('installed version is unknown');
    }
    const installed = parseVersion('installed version', installedText);

    const controller = new AbortController();
    const remainingMs = Math.max(0, timeoutMs - elapsedMs);
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Rejected before aborting so the timeout, not the abort it causes, is what's reported.
        reject(new CheckFailure(`no answer within ${timeoutMs} ms`));
        controller.abort();
      }, remainingMs);
    });
    // The bound covers reading the body too, even where the fetch ignores the signal there.
    const oldestText = await Promise.race([
      fetchOldestVersion(fetchImpl, `${settingsBaseUrl}/api/setting`, apiToken, controller.signal),
      deadline,
    ]);
    const oldest = parseVersion('oldest version', oldestText);

    return installed < oldest ? 'updateRequired' : 'noUpdateNeeded';
  } catch (error) {
    const line = `${VERSION_CHECK_LOG_PREFIX}${describe(error)}`;
    // The token is in the bundle anyway, but logs travel further than bundles.
    console.log(apiToken ? line.split(apiToken).join('[token]') : line);
    return 'noUpdateNeeded';
  } finally {
    clearTimeout(timer);
  }
}
