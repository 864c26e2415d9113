/*
 * Follows the messages a user would see while another tab holds the file, by collecting what
 * reaches the snack bar in `shown`. The take-over is mocked at the database helper, so each test
 * decides when and how it ends. The notices module keeps its state between tests: a pending
 * take-over must be settled and the told-once flag cleared before the next test starts.
 */
import { listenToSnackbar, type SnackbarMessage } from '../../components/snackbar_messages';
import { DatabaseClosedError, DatabaseHelper } from '../../untils/database_helper';
import { countsKeptAgain, takeStorageBack, tellCountsNotKept } from './storage_notices';
import { t } from '../../i18n/i18n';

// The other tab cannot run here: a take-over that ends when the test says stands in for it.
function otherTab() {
  // Filled when the mocked `claimHere` is called; ending the take-over before that does nothing.
  let settle: { resolve: () => void; reject: (failure: Error) => void } | undefined;
  const claim = jest
    .spyOn(DatabaseHelper.instance, 'claimHere')
    .mockImplementation(
      () => new Promise<void>((resolve, reject) => (settle = { resolve, reject })),
    );
  return {
    claim,
    letsGo: () => settle?.resolve(),
    isLost: () => settle?.reject(new Error('lock lost')),
  };
}

type OtherTab = ReturnType<typeof otherTab>;

let shown: SnackbarMessage[];
let stopListening: () => void;
beforeEach(() => {
  shown = [];
  stopListening = listenToSnackbar((message) => shown.push(message));
});
afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
});

test.each([
  {
    outcome: 'lets go',
    end: (tab: OtherTab) => tab.letsGo(),
    held: true,
    told: t('storage.takenBack'),
  },
  {
    outcome: 'cannot be reached',
    end: (tab: OtherTab) => tab.isLost(),
    held: false,
    told: t('storage.unavailable'),
  },
])(
  'while the other tab $outcome, the wait shows until its outcome is told',
  async ({ end, held, told }) => {
    // A lost take-over is logged as well as shown, so the log is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const tab = otherTab();
    const first = takeStorageBack();
    // A second press while waiting joins the first.
    const second = takeStorageBack();
    // The first press reaches the helper synchronously, so the call and the waiting message can be
    // checked without awaiting.
    expect(tab.claim).toHaveBeenCalledTimes(1);
    expect(shown.map(({ text, lasting }) => ({ text, lasting }))).toEqual([
      { text: t('storage.takingBack'), lasting: true },
    ]);

    end(tab);
    await expect(first).resolves.toBe(held);
    await expect(second).resolves.toBe(held);
    // Two callers share one promise, so the outcome is told once, not twice.
    expect(shown.map(({ text }) => text)).toEqual([t('storage.takingBack'), told]);
    expect(shown.at(-1)?.lasting).toBe(false);
  },
);

test('counts not kept while another tab holds the file are told once, and again after a write worked', () => {
  const elsewhere = new DatabaseClosedError('elsewhere');
  // The first failure sets the told flag; the other two return before showing anything.
  for (let i = 0; i < 3; i += 1) tellCountsNotKept(elsewhere);
  expect(shown.map(({ text }) => text)).toEqual([t('storage.countsNotKept')]);

  countsKeptAgain();
  tellCountsNotKept(elsewhere);
  expect(shown.map(({ text }) => text)).toEqual([
    t('storage.countsNotKept'),
    t('storage.countsNotKept'),
  ]);
  // Clears the module's flag, which would otherwise silence this notice in later tests.
  countsKeptAgain();
});

test('a count that fails while a take-over is under way leaves its wait on show', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const elsewhere = new DatabaseClosedError('elsewhere');
  const tab = otherTab();
  const taken = takeStorageBack();
  // Returns before the told flag is set, which is why the same failure can still be told below.
  tellCountsNotKept(elsewhere);
  expect(shown.map(({ text }) => text)).toEqual([t('storage.takingBack')]);

  // Had the take-over failed, the counts would still not be kept: that is told then.
  tab.isLost();
  // The pending claim is cleared before this promise settles, so the next failure no longer counts
  // as during a take-over.
  await expect(taken).resolves.toBe(false);
  tellCountsNotKept(elsewhere);
  expect(shown.map(({ text }) => text)).toEqual([
    t('storage.takingBack'),
    t('storage.unavailable'),
    t('storage.countsNotKept'),
  ]);
  countsKeptAgain();
});
