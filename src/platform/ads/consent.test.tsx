/*
 * Runs the consent round against fake ads and tracking SDKs and reads which ad requests reached
 * them. A test arranges the fakes, calls `startAds`, opens the app's pages and lets the round
 * finish before asserting. The fakes must be arranged first, because `startAds` begins the round
 * at once unless it is given a promise to wait for. The round's result lives in module variables
 * that no hook here resets, so each test calls `startAds` to replace the policy left by the one
 * before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { consentInfo, fakeAds, AdsConsentStatus } from '../../../test/fakes/ads';
import { fakeTracking, PermissionStatus } from '../../../test/fakes/tracking';
import { renderApp } from '../../../test/render';
import { startAds } from '.';

/**
 * Besides keeping the output quiet, the spies are evidence: the failing-form tests look for the
 * 'failed' line in `log` and the form's warning in `warn`.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => {});
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

const NON_PERSONALISED = { requestNonPersonalizedAdsOnly: true };
const PERSONALISED = {};

/**
 * A promise settled by hand, to hold the round at a chosen step. The executor runs synchronously,
 * so both functions are assigned before the return; hence the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Turns a rejection that nobody handles into a test failure, through the check in `afterEach`,
 * even if the test's own expectations passed.
 */
const unhandled = jest.fn();
beforeAll(() => process.on('unhandledRejection', unhandled));
afterAll(() => process.off('unhandledRejection', unhandled));

beforeEach(() => {
  fakeAds.reset();
  fakeTracking.reset();
  log.mockClear();
  warn.mockClear();
  unhandled.mockClear();
});

afterEach(() => expect(unhandled).not.toHaveBeenCalled());

async function openCounter() {
  renderApp('HomePage');
  await screen.findByTestId('counter-display');
}

/**
 * The expected total is absolute, so this needs a counter that still stands at zero.
 */
async function countTwice() {
  fireEvent.press(screen.getByLabelText('Say'));
  fireEvent.press(screen.getByLabelText('Say'));
  expect(screen.getByTestId('counter-display')).toHaveTextContent('2');
}

async function openGallery() {
  fireEvent.press(screen.getByTestId('tile-Temalar'));
  await screen.findByTestId('theme-tile-0');
}

/** Lets the consent round and what waits for it run to the end. */
async function settleConsent() {
  await act(async () => {
    // Each turn lets the chain of awaits advance one microtask; no timer is involved. A round with
    // many more awaits could need more than ten turns, and assertions would then see it half done.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

describe('before consent has been gathered', () => {
  test('no ad is requested and the SDK is not started, while counting works', async () => {
    // While this form is pending, `gatherConsent` stays at its await, so neither a policy nor the
    // tracking question can follow.
    const form = deferred<ReturnType<typeof consentInfo>>();
    fakeAds.consent.loadAndShowConsentFormIfRequired.mockImplementation(() => form.promise);
    startAds();
    await openCounter();
    await countTwice();
    await openGallery();
    await settleConsent();
    expect(fakeAds.banners).toEqual([]);
    expect(fakeAds.rewarded).toEqual([]);
    expect(fakeAds.initialize).not.toHaveBeenCalled();
    expect(fakeTracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();

    form.resolve(consentInfo());
    await settleConsent();
    expect(fakeAds.rewarded.length).toBeGreaterThan(0);
    // Loads that waited for the policy go out once each, not again on a later render.
    expect(fakeAds.rewarded.every((ad) => ad.load.mock.calls.length === 1)).toBe(true);
    expect(fakeAds.initialize).toHaveBeenCalledTimes(1);
  });

  test('the form comes first, then the tracking prompt, then the SDK start', async () => {
    startAds();
    await settleConsent();
    // Jest numbers calls with one counter across all mocks, so the first call of each fake can be
    // compared with the others.
    const order = [
      fakeAds.consent.requestInfoUpdate,
      fakeAds.consent.loadAndShowConsentFormIfRequired,
      fakeTracking.getTrackingPermissionsAsync,
      fakeTracking.requestTrackingPermissionsAsync,
      fakeAds.initialize,
    ].map((call) => call.mock.invocationCallOrder[0]);
    // Needed because sorting moves `undefined` to the end: if the SDK start never happened, [1, 2,
    // 3, 4, undefined] would still equal its sorted copy.
    expect(order.every((step) => step !== undefined)).toBe(true);
    expect(order).toEqual([...order].sort((a, b) => a! - b!));
  });

  test('the form waits until the launch screen has left', async () => {
    const launchLeft = deferred<void>();
    startAds(launchLeft.promise);
    await settleConsent();
    // Even the info update is held back, since the whole round starts from `ready.then`.
    expect(fakeAds.consent.requestInfoUpdate).not.toHaveBeenCalled();
    expect(fakeAds.consent.loadAndShowConsentFormIfRequired).not.toHaveBeenCalled();
    launchLeft.resolve();
    await settleConsent();
    expect(fakeAds.consent.loadAndShowConsentFormIfRequired).toHaveBeenCalledTimes(1);
    expect(fakeAds.initialize).toHaveBeenCalledTimes(1);
  });

  test('a rewarded load given up while waiting asks for no ad afterwards', async () => {
    const form = deferred<ReturnType<typeof consentInfo>>();
    fakeAds.consent.loadAndShowConsentFormIfRequired.mockImplementation(() => form.promise);
    startAds();
    await openCounter();
    await openGallery();
    fireEvent.press(screen.getByLabelText('Geri'));
    // Real time passes here with the form still pending, so the gallery's loads are given up
    // before the policy arrives. The consent then granted must not revive them.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    form.resolve(consentInfo());
    await settleConsent();
    expect(fakeAds.rewarded).toEqual([]);
  });
});

describe('what the answers allow', () => {
  // Passed as functions, so the answer is made when the code under test asks for the permission.
  const granted = () => fakeTracking.answer(PermissionStatus.GRANTED);
  const denied = () => fakeTracking.answer(PermissionStatus.DENIED);
  // Columns: name, consent info, the user's choice to personalise, the tracking prompt, the
  // expected request options. Both sides must agree: with basic ads only, the choice is false, so
  // granted tracking still gives the non-personalised options. With consent still required, the
  // choice of true is never read, because the status already rules personalising out.
  test.each([
    [
      'no consent needed, tracking allowed: personalised',
      consentInfo(),
      true,
      granted,
      PERSONALISED,
    ],
    [
      'no consent needed, tracking refused: non-personalised',
      consentInfo(),
      true,
      denied,
      NON_PERSONALISED,
    ],
    [
      'consent to personalise, tracking allowed: personalised',
      consentInfo({ status: AdsConsentStatus.OBTAINED }),
      true,
      granted,
      PERSONALISED,
    ],
    [
      'consent to basic ads only: non-personalised',
      consentInfo({ status: AdsConsentStatus.OBTAINED }),
      false,
      granted,
      NON_PERSONALISED,
    ],
    [
      'consent still required: non-personalised',
      consentInfo({ status: AdsConsentStatus.REQUIRED }),
      true,
      granted,
      NON_PERSONALISED,
    ],
    [
      'a tracking prompt that fails: non-personalised',
      consentInfo(),
      true,
      () => Promise.reject(new Error('prompt failed')),
      NON_PERSONALISED,
    ],
  ])('%s banner and rewarded ads', async (_, info, personalise, prompt, options) => {
    fakeAds.consent.loadAndShowConsentFormIfRequired.mockResolvedValue(info);
    fakeAds.consent.getUserChoices.mockResolvedValue({ selectPersonalisedAds: personalise });
    fakeTracking.requestTrackingPermissionsAsync.mockImplementation(prompt);
    startAds();
    await openCounter();
    await settleConsent();
    expect(fakeAds.banners.map((banner) => banner.requestOptions)).toEqual([options]);
    await openGallery();
    // Without this the loop below would pass on an empty list.
    expect(fakeAds.rewarded.length).toBeGreaterThan(0);
    for (const ad of fakeAds.rewarded) expect(ad.requestOptions).toEqual(options);
  });

  test('tracking permission given earlier is not asked for again', async () => {
    fakeTracking.getTrackingPermissionsAsync.mockImplementation(granted);
    startAds();
    await openCounter();
    await settleConsent();
    expect(fakeTracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    expect(fakeAds.banners.map((banner) => banner.requestOptions)).toEqual([PERSONALISED]);
  });

  test('on Android there is no tracking prompt; the consent alone decides', async () => {
    // Off iOS the tracking half of the decision counts as true. The `finally` restores the
    // platform even when an expectation fails, so later tests keep theirs.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      startAds();
      await openCounter();
      await settleConsent();
      expect(fakeTracking.getTrackingPermissionsAsync).not.toHaveBeenCalled();
      expect(fakeAds.banners.map((banner) => banner.requestOptions)).toEqual([PERSONALISED]);
    } finally {
      os.restore();
    }
  });
});

describe('a consent form that fails', () => {
  test("falls back to an earlier session's consent: non-personalised ads, counting unaffected", async () => {
    // A rejected form leaves `completed` false, so ads stay non-personalised although the stored
    // status is OBTAINED.
    fakeAds.consent.loadAndShowConsentFormIfRequired.mockRejectedValue(new Error('form failed'));
    fakeAds.consent.getConsentInfo.mockResolvedValue(
      consentInfo({ status: AdsConsentStatus.OBTAINED }),
    );
    startAds();
    await openCounter();
    await settleConsent();
    expect(warn).toHaveBeenCalledWith('The ads consent form did not complete', expect.any(Error));
    expect(fakeAds.banners.map((banner) => banner.requestOptions)).toEqual([NON_PERSONALISED]);
    expect(fakeAds.initialize).toHaveBeenCalledTimes(1);
    await countTwice();
  });

  // The arrangements are functions because the table is built before `beforeEach` resets the
  // fakes; they have to run inside the test.
  test.each([
    [
      'no earlier consent',
      () => fakeAds.consent.getConsentInfo.mockResolvedValue(consentInfo({ canRequestAds: false })),
    ],
    [
      'the consent SDK failing throughout',
      () => fakeAds.consent.getConsentInfo.mockRejectedValue(new Error('no consent SDK')),
    ],
  ])('with %s requests no ad, and the counter and its slot go on', async (_, arrange) => {
    fakeAds.consent.requestInfoUpdate.mockRejectedValue(new Error('offline'));
    arrange();
    startAds();
    await openCounter();
    await settleConsent();
    expect(fakeAds.banners).toEqual([]);
    // The whole list is compared, so the refused banner must report its failure exactly once.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('failed'))).toEqual([
      ['failed Ads may not be requested without consent'],
    ]);
    expect(fakeAds.initialize).not.toHaveBeenCalled();
    // Without permission to request ads the round returns `NO_ADS` before it reaches the tracking
    // step.
    expect(fakeTracking.getTrackingPermissionsAsync).not.toHaveBeenCalled();
    await countTwice();
    await openGallery();
    expect(fakeAds.rewarded).toEqual([]);
  });
});
