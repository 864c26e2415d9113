/*
 * Drives the skin gallery through the whole app: each test opens it from the counter screen, moves
 * the fake ads through loading, showing, reward and closing, and checks dialogs, storage and
 * console output. Time is faked, so waits and fades pass only when a test advances the clock. The
 * fake ads and the two console spies are shared by all tests and are reset before each. The ads a
 * test holds are in tile order, so ads[2] belongs to "Tema 2".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render';
import { androidBack } from '../../test/system_back';
import { fakeAds, type RewardedAd } from '../../test/fakes/ads';
import { skinSource } from '../theme/skins';
import { AdMobService } from './admob_services';

/**
 * The app prints the chosen skin and its save message here, so the spy both silences the output
 * and serves as evidence.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => {});
const error = jest.spyOn(console, 'error').mockImplementation(() => {});

const CONFIRM_TITLE = 'Kuvrak temanızı değiştirmek istediğinize emin misiniz ?';
const CONFIRM_TEXT =
  'Reklam izleyerek bir adet kuvrak tema değiştirme hakkı kazanın ve kuvrağınızın temasını değiştirin';

beforeEach(async () => {
  // Must come before the app is rendered, so that the timers it starts are the fake ones.
  jest.useFakeTimers();
  fakeAds.reset();
  await AsyncStorage.clear();
  log.mockClear();
  error.mockClear();
});

afterEach(() => jest.useRealTimers());

/** Opens the gallery from a counter screen; returns the rewarded ad each visible tile asked for. */
async function openGallery(): Promise<RewardedAd[]> {
  renderApp('HomePage');
  await screen.findByTestId('counter-display');
  fireEvent.press(screen.getByTestId('tile-Temalar'));
  await screen.findByTestId('theme-tile-0');
  // Forgets whatever was printed on the way to the gallery; later checks on the log see only what
  // the gallery caused.
  log.mockClear();
  // A copy, so its length stays at the number of ads asked for on opening and can be compared with
  // fakeAds.rewarded later.
  return [...fakeAds.rewarded];
}

function tapTile(n: number) {
  fireEvent.press(screen.getByLabelText(`Tema ${n}`));
}

async function closeDialogs() {
  // Dialogs fade out before they leave the tree.
  await act(async () => jest.advanceTimersByTime(500));
}

async function answer(label: 'Evet' | 'Hayır') {
  fireEvent.press(screen.getByText(label));
  await closeDialogs();
}

/**
 * Keeps whole argument lists, not bare values: printing skin 4 once gives [[4]], and [] means no
 * skin was handed back.
 */
function printedNumbers() {
  return log.mock.calls.filter(([value]) => typeof value === 'number');
}

describe('the gallery', () => {
  test('shows the skins in order under "Temalar", each tile loading its own rewarded ad', async () => {
    const ads = await openGallery();
    expect(screen.getByText('Temalar')).toBeOnTheScreen();
    const shown = screen
      .getAllByLabelText(/^Tema \d+$/)
      .map((tile) => tile.props.accessibilityLabel ?? tile.props['aria-label']);
    // The list makes tiles lazily, so the exact count is left open: enough for a first screenful,
    // but fewer than 19, which would mean tiles out of view had asked for ads too.
    expect(shown.length).toBeGreaterThanOrEqual(4);
    expect(shown.length).toBeLessThan(19);
    // Labels must run from "Tema 0" without a gap, which is also what lets the tests use a tile's
    // number as an index into the ads.
    expect(shown).toEqual(shown.map((_, i) => `Tema ${i}`));
    expect(screen.getByTestId('theme-skin-3').props.source).toEqual(skinSource(3));
    expect(ads).toHaveLength(shown.length);
    for (const ad of ads) {
      expect(ad.adUnitId).toBe(AdMobService.rewardedAdUnitId);
      expect(ad.load).toHaveBeenCalledTimes(1);
    }
  });

  test('back leaves without a result: nothing printed or stored, every ad released', async () => {
    const ads = await openGallery();
    // One ad is loaded and the rest are still loading, so leaving has to take both ways out:
    // disposing of a held ad and cancelling a pending load.
    act(() => ads[1]!.finishLoading());
    fireEvent.press(screen.getByLabelText('Geri'));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('theme-tile-0')).toBeNull();
    expect(screen.getByTestId('device-skin').props.source).toEqual(skinSource(0));
    expect(printedNumbers()).toEqual([]);
    expect(log).not.toHaveBeenCalledWith('saved settings');
    expect(await AsyncStorage.getItem('theme')).toBeNull();
    // Loaded and still loading alike.
    for (const ad of ads) {
      expect(ad.destroyed).toBe(true);
      expect(ad.listenerCount).toBe(0);
    }
    expect(fakeAds.showCalls).toBe(0);
  });
});

describe('a tile without an ad', () => {
  test.each([
    ['still loading', () => {}],
    ['whose load failed', (ad: RewardedAd) => ad.failLoading('No fill.')],
  ])('%s: a tap shows "Lütfen bekleyin" for one second', async (_state, settle) => {
    const ads = await openGallery();
    // Without a settled load the first case leaves the ad pending; both cases must leave the tile
    // in its waiting state.
    act(() => settle(ads[2]!));
    tapTile(2);
    expect(screen.getByText('Lütfen bekleyin')).toBeOnTheScreen();
    expect(screen.queryByText(CONFIRM_TITLE)).toBeNull();
    // The wait lasts 1000 ms: at 900 the dialog must still be there, and the next 100 fire its
    // timer. The fade then needs its own time before the text leaves the tree.
    await act(async () => jest.advanceTimersByTime(900));
    expect(screen.getByText('Lütfen bekleyin')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(100));
    await closeDialogs();
    expect(screen.queryByText('Lütfen bekleyin')).toBeNull();
    // A failed load is neither shown nor printed, and not retried.
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    // Same count as on opening: a failed load does not ask for a replacement.
    expect(fakeAds.rewarded).toHaveLength(ads.length);
    expect(fakeAds.showCalls).toBe(0);
  });
});

test("Android's back leaves the wait dialog up for its second, and the gallery open", async () => {
  const back = androidBack();
  await openGallery();
  tapTile(1);
  let consumed = false;
  act(() => {
    consumed = back.press();
  });
  // Half a second is enough for a dismissed dialog to fade away, so finding the text afterwards
  // shows that back did not close it.
  await closeDialogs();
  // Consumed means the press went no further, which is why the gallery is still open at the end.
  expect(consumed).toBe(true);
  expect(screen.getByText('Lütfen bekleyin')).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1000));
  await closeDialogs();
  expect(screen.queryByText('Lütfen bekleyin')).toBeNull();
  expect(screen.getByTestId('theme-tile-0')).toBeOnTheScreen();
});

describe('a tile whose ad has loaded', () => {
  async function galleryWithLoadedTile(n: number) {
    const ads = await openGallery();
    const ad = ads[n]!;
    act(() => ad.finishLoading());
    return ad;
  }

  test('a tap asks for confirmation; "Hayır" closes it and shows nothing', async () => {
    await galleryWithLoadedTile(1);
    tapTile(1);
    expect(screen.getByText(CONFIRM_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(CONFIRM_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Lütfen bekleyin')).toBeNull();
    await answer('Hayır');
    expect(screen.queryByText(CONFIRM_TITLE)).toBeNull();
    expect(fakeAds.showCalls).toBe(0);
  });

  test('watching it to the reward stores the skin and the counter screen shows and prints it', async () => {
    const ad = await galleryWithLoadedTile(4);
    tapTile(4);
    await answer('Evet');
    expect(ad.show).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(CONFIRM_TITLE)).toBeNull();

    // The reward arrives while the ad is still open. It saves the skin and leaves the gallery at
    // once, so the tile is already unmounted when the ad closes further down.
    await act(async () => ad.earnReward());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('theme-tile-0')).toBeNull();
    expect(screen.getByTestId('device-skin').props.source).toEqual(skinSource(4));
    expect(log).toHaveBeenCalledWith('saved settings');
    expect(printedNumbers()).toEqual([[4]]);
    expect(await AsyncStorage.getItem('theme')).toBe('4');

    // The ad closes over the counter screen: it is released and the gone tile loads nothing.
    const made = fakeAds.rewarded.length;
    act(() => ad.close());
    expect(ad.destroyed).toBe(true);
    expect(fakeAds.rewarded).toHaveLength(made);
  });

  test('a reward whose skin cannot be stored still hands the skin back and says why', async () => {
    const ad = await galleryWithLoadedTile(0);
    // Fails one write only. Saving is not awaited before the skin is handed back, so the counter
    // screen still prints it and the failure ends up in console.error.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    tapTile(0);
    await answer('Evet');
    await act(async () => ad.earnReward());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(error).toHaveBeenCalledWith('The theme was not saved', expect.any(Error));
    expect(printedNumbers()).toEqual([[0]]);
  });

  test.each([
    ['closed without the reward', (ad: RewardedAd) => ad.close()],
    ['failed to show', (ad: RewardedAd) => ad.failShowing('The ad was not ready.')],
    ['refused by show', (ad: RewardedAd) => void ad],
  ])(
    '%s: the ad is released, a new one is loading and meanwhile "Evet" only closes',
    async (kind, end) => {
      const ad = await galleryWithLoadedTile(3);
      // Has to be set before "Evet", since show is called during that press; the end step of this
      // case therefore does nothing more.
      if (kind === 'refused by show') ad.showFailure = new Error('Already showing.');
      tapTile(3);
      await answer('Evet');
      await act(async () => end(ad));
      expect(ad.destroyed).toBe(true);
      // The newest ad is the replacement, asked for as soon as the old one was disposed of.
      const next = fakeAds.rewarded.at(-1)!;
      expect(next).not.toBe(ad);
      expect(next.load).toHaveBeenCalledTimes(1);

      // Not rebuilt since its ad loaded, the tile still offers it.
      tapTile(3);
      expect(screen.getByText(CONFIRM_TITLE)).toBeOnTheScreen();
      await answer('Evet');
      expect(screen.queryByText(CONFIRM_TITLE)).toBeNull();
      // Still 1: the second "Evet" found no ad in hand, because the first show cleared it and the
      // replacement has not loaded.
      expect(fakeAds.showCalls).toBe(1);
      expect(printedNumbers()).toEqual([]);

      // Once the new ad is in, "Evet" shows that one.
      act(() => next.finishLoading());
      tapTile(3);
      await answer('Evet');
      expect(next.show).toHaveBeenCalledTimes(1);
      expect(fakeAds.showCalls).toBe(2);
    },
  );

  test('a reload that fails turns the tile back to waiting', async () => {
    const ad = await galleryWithLoadedTile(5);
    tapTile(5);
    await answer('Evet');
    act(() => ad.close());
    // The replacement's failure is the latest load result, and that alone decides what a tap
    // opens, so the confirmation gives way to the wait dialog.
    act(() => fakeAds.rewarded.at(-1)!.failLoading('No fill.'));
    tapTile(5);
    expect(screen.getByText('Lütfen bekleyin')).toBeOnTheScreen();
  });
});
