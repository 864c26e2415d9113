/*
 * Tests the ads layer against a fake SDK that records what is asked of it and lets a test decide
 * when a banner loads or fails. The first groups call the layer directly: the start, ads without a
 * unit, and one banner from load to disposal. The rest open the counter screen and follow its
 * banner through loading, failure, the single retry and a second screen on top. fakeAds.banners
 * holds the banners mounted at that moment, so an index can mean another banner once one has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { fakeAds } from '../../../test/fakes/ads';
import { pop, push } from '../../navigation/navigation';
import { BannerAdView, createBannerAd, loadRewardedAd, startAds } from '.';

/**
 * Keeps the output quiet and records it; the failure tests read their lines back from these spies.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => {});
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

// The fake and the spies are shared by all tests here, so calls left over from one would upset the
// counts of the next.
beforeEach(() => {
  fakeAds.reset();
  log.mockClear();
  warn.mockClear();
});

describe('starting the SDK', () => {
  // Promise callbacks already queued run before a timer does, so one zero-delay turn lets the
  // steps chained before initialisation finish.
  const consentGathered = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  test('returns at once and asks the SDK to initialise once consent is gathered', async () => {
    startAds();
    expect(fakeAds.initialize).not.toHaveBeenCalled();
    await consentGathered();
    expect(fakeAds.initialize).toHaveBeenCalledTimes(1);
  });

  // A rejected promise and a plain throw fail by different routes, and both have to end in the
  // same warning.
  test.each([
    ['rejects', () => Promise.reject(new Error('no network'))],
    [
      'throws',
      () => {
        throw new Error('no native module');
      },
    ],
  ])('a start that %s is reported, not left unhandled', async (_, start) => {
    fakeAds.initialize.mockImplementation(start);
    startAds();
    await consentGathered();
    expect(warn).toHaveBeenCalledWith('The ads SDK did not start', expect.any(Error));
  });
});

describe('on a device every ad needs its unit', () => {
  const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
  test.each([
    [
      'banner',
      () => createBannerAd({ adUnitId: undefined, size: { width: 320, height: 50 }, listener }),
    ],
    [
      'rewarded',
      () => loadRewardedAd(undefined, { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() }),
    ],
  ])('a %s ad without one is refused', (_kind, make) => {
    // The refusal is thrown at once and not reported to the listener, so the function itself is
    // handed to expect.
    expect(make).toThrow(/needs an ad unit id/);
    expect(fakeAds.rewarded).toHaveLength(0);
  });
});

describe('a banner on a device', () => {
  test("passes the SDK's outcome to its listener; its view goes when it is disposed", () => {
    const listener = { onAdLoaded: jest.fn(), onAdFailedToLoad: jest.fn() };
    const ad = createBannerAd({ adUnitId: 'unit', size: { width: 320, height: 50 }, listener });
    render(<BannerAdView ad={ad} />);
    // Rendering the view asks for nothing yet; the SDK banner appears only after load().
    expect(fakeAds.banners).toHaveLength(0);
    act(() => ad.load());
    act(() => fakeAds.loadBanner(0));
    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
    act(() => fakeAds.failBanner(0, 'No fill.'));
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(ad, { message: 'No fill.' });
    act(() => ad.dispose());
    expect(fakeAds.banners).toHaveLength(0);
    // Counted after the disposal, so taking the view away must not report a second outcome.
    expect(listener.onAdLoaded).toHaveBeenCalledTimes(1);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(1);
  });
});

describe("the counter screen's banner", () => {
  async function openCounter() {
    renderApp('HomePage');
    await screen.findByTestId('counter-display');
  }

  test('is the SDK banner of the platform unit, 320×50, empty until the SDK reports a load', async () => {
    await openCounter();
    // Comparing the whole list also proves that the screen asked for exactly one banner.
    expect(fakeAds.banners).toEqual([
      expect.objectContaining({
        unitId: 'ca-app-pub-3940256099942544/2934735716',
        size: 'BANNER',
        requestOptions: {},
      }),
    ]);
    // The SDK view has to be mounted in order to load, so until then it is there but takes no
    // space.
    expect(screen.getByTestId('sdk-banner')).toHaveStyle({ width: 0, height: 0 });
    act(() => fakeAds.loadBanner(0));
    expect(screen.getByTestId('sdk-banner')).toHaveStyle({ width: 320, height: 50 });
  });

  test('a failure prints one "failed" line, removes the banner and counting goes on', async () => {
    await openCounter();
    act(() => fakeAds.failBanner(0, 'No fill.'));
    // Other lines may be logged as well, so only those that begin with "failed" are compared.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('failed'))).toEqual([
      ['failed No fill.'],
    ]);
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    expect(fakeAds.banners).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Say'));
    fireEvent.press(screen.getByLabelText('Say'));
    expect(screen.getByTestId('counter-display')).toHaveTextContent('2');
  });

  describe('after a failed load', () => {
    // Has to come before the failure, because the retry timer is set on whichever clock is in
    // place then.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Stated here, not read from the code: the retry comes one minute after the failure.
    const A_MINUTE_MS = 60_000;
    const fail = (message: string) => act(() => fakeAds.failBanner(0, message));
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    const failedLines = () =>
      log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('failed'));

    test('asks once more a minute later, quietly, and shows what comes', async () => {
      await openCounter();
      fail('No fill.');
      // Stopping 1 ms short and then adding that 1 ms pins the delay from both sides: nothing at
      // 59 999 ms, a new request at 60 000.
      wait(A_MINUTE_MS - 1);
      expect(fakeAds.banners).toHaveLength(0);
      wait(1);
      expect(fakeAds.banners).toEqual([
        expect.objectContaining({
          unitId: 'ca-app-pub-3940256099942544/2934735716',
          size: 'BANNER',
        }),
      ]);
      // Index 0 is now the second request, since the failed banner has left the list.
      act(() => fakeAds.loadBanner(0));
      expect(screen.getByTestId('sdk-banner')).toHaveStyle({ width: 320, height: 50 });
      // Nothing told the user; the console has the one line of the failure.
      expect(screen.queryByText(/No fill/)).toBeNull();
      expect(failedLines()).toEqual(['failed No fill.']);
    });

    test('a second failure is the last: no third request', async () => {
      await openCounter();
      fail('No fill.');
      wait(A_MINUTE_MS);
      fail('Still no fill.');
      // Ten times the delay would show a third request if one had been planned.
      wait(10 * A_MINUTE_MS);
      expect(fakeAds.banners).toHaveLength(0);
      expect(failedLines()).toEqual(['failed No fill.', 'failed Still no fill.']);
    });
  });

  test('each counter screen has its own, which goes with the screen', async () => {
    await openCounter();
    // The pushed screen lies over the first, which stays mounted, so both banners exist at once.
    act(() => push('HomePage'));
    expect(fakeAds.banners).toHaveLength(2);
    const [, top] = fakeAds.banners;
    // The covered screen's banner fails; the top one's stays.
    act(() => fakeAds.failBanner(0, 'No fill.'));
    expect(fakeAds.banners).toEqual([top]);
    // The pop takes the top banner with its screen. The uncovered screen lost its own just before
    // and its retry is still a minute off, so the list is empty.
    await act(async () => pop());
    expect(fakeAds.banners).toEqual([]);
    expect(screen.getByTestId('counter-display')).toBeOnTheScreen();
  });
});
