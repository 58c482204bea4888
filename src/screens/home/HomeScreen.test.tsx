/*
 * Drives the mounted Home screen with its services mocked, and checks what it shows, which reads
 * it makes and what it stores. beforeEach installs fake timers, a fresh in-memory store and
 * default answers; a test overrides an answer before rendering to shape the mount, or afterwards
 * to shape the next tick or press. Time is moved by hand with advance and seconds, while flush
 * lets pending promises settle. A deferred promise holds a read open so that the state in between
 * can be checked. Polling is measured by counting mock calls, above all the accounts reads made
 * with force: true.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiRequestError } from '../../core/api/apiError';
import { USER_AVATAR_KEY, USER_NAME_KEY } from '../../core/config/storageKeys';
import { setHomeSuspensionShown } from '../../core/navigation/navigationService';
import { logoutUserSession } from '../../core/session/logout';
import { showAlert } from '../../platform/alerts';
import { setKeyValueStoreForTests } from '../../platform/keyValueStore';
import { createMemoryKeyValueStore, type MemoryStore } from '../../platform/memoryStore';
import { fetchAccounts } from '../../services/accounts';
import { prefetchClosedRows } from '../../services/closedTrades';
import { fetchKycStatus } from '../../services/kyc';
import { fetchNotifications } from '../../services/notifications';
import { fetchPartnerSummary } from '../../services/partner';
import { getOpenRows, prefetchOpenRows, subscribeOpenRows } from '../../services/positions';
import { fetchPromoSettings } from '../../services/promo';
import { fetchTransactions } from '../../services/transactionList';
import { fetchMe, type MeResponse } from '../../services/user';
import { setHomeDataSourceForTests } from './homeDataSource';
import {
  accountsAgain,
  advance,
  createFakeAppState,
  deferred,
  flush,
  renderHome,
} from '../../testing/homeTestSupport';

/**
 * The "mock" prefix is required: Jest hoists jest.mock calls above the imports and lets their
 * factories refer to outer variables only when they are named this way.
 */
const mockAppState = createFakeAppState();
jest.mock('../../platform/appState', () => ({
  ...jest.requireActual('../../platform/appState'),
  // Wrapped in a function so that mockAppState is read when called; the factory itself can run
  // during the imports, before that constant has a value.
  currentAppState: () => mockAppState.current(),
  watchAppState: (listener: (next: string) => void) => mockAppState.watch(listener),
}));
// The frame's tests drive Home through a stand-in dashboard, which shows the selected
// account by name; the dashboard has tests of its own.
jest.mock('./homeLayers', () => {
  // Hoisting also puts the imports out of the factory's reach, hence jest.requireActual. The
  // spread keeps the other slots real, so the sheets and the copy-trading layer are exercised as
  // they are.
  const { HOME_LAYER_SLOTS } = jest.requireActual('./homeLayers');
  const { StandInDashboard } = jest.requireActual('../../testing/StandInDashboard');
  return { HOME_LAYER_SLOTS: { ...HOME_LAYER_SLOTS, Dashboard: StandInDashboard } };
});
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../core/session/logout', () => ({ logoutUserSession: jest.fn(async () => {}) }));
jest.mock('../../core/navigation/navigationService', () => ({
  ...jest.requireActual('../../core/navigation/navigationService'),
  setHomeSuspensionShown: jest.fn(),
}));
jest.mock('../../services/user', () => ({ fetchMe: jest.fn() }));
jest.mock('../../services/accounts', () => ({ fetchAccounts: jest.fn() }));
jest.mock('../../services/kyc', () => ({ fetchKycStatus: jest.fn() }));
jest.mock('../../services/partner', () => ({ fetchPartnerSummary: jest.fn() }));
jest.mock('../../services/notifications', () => ({ fetchNotifications: jest.fn() }));
jest.mock('../../services/promo', () => ({ fetchPromoSettings: jest.fn() }));
jest.mock('../../services/transactionList', () => ({
  ...jest.requireActual('../../services/transactionList'),
  fetchTransactions: jest.fn(),
}));
jest.mock('../../services/positions', () => ({
  getOpenRows: jest.fn(),
  prefetchOpenRows: jest.fn(),
  subscribeOpenRows: jest.fn(),
}));
jest.mock('../../services/closedTrades', () => ({ prefetchClosedRows: jest.fn() }));
jest.mock('../../services/masterTraders', () => ({ fetchMasterTraders: jest.fn(async () => []) }));

const me = jest.mocked(fetchMe);
const accounts = jest.mocked(fetchAccounts);
/**
 * The id 42 ends up in the store key of the selected account, "ambrel.selectedAccount.v1.42",
 * which the selection tests spell out. Change both together.
 */
const profileOf = (fields: Record<string, unknown> = {}): MeResponse => ({
  success: true,
  data: { id: 42, name: 'Ada Trader', whitelisted_as_master_trader: false, ...fields },
});

let store: MemoryStore;

// Fake timers go in before anything renders, so Home's one-second polls are created on the fake
// clock. clearAllMocks drops recorded calls but not implementations, which is why the default
// answers are set again here for each test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockAppState.reset();
  store = createMemoryKeyValueStore();
  setKeyValueStoreForTests(store);
  me.mockResolvedValue(profileOf());
  // An implementation rather than a fixed resolved value, so accountsAgain() runs anew for each
  // read instead of one result being shared by them all.
  accounts.mockImplementation(async () => accountsAgain());
  jest.mocked(fetchKycStatus).mockResolvedValue({ status: 'pending', steps: [] });
  jest.mocked(fetchPartnerSummary).mockResolvedValue({ data: { ib_balance: 86.4 } });
  jest.mocked(fetchNotifications).mockResolvedValue({ ok: true, data: { items: [], unread: 2 } });
  jest.mocked(fetchPromoSettings).mockResolvedValue({ enabled: false, lightImages: [] });
  jest.mocked(fetchTransactions).mockResolvedValue([]);
  jest.mocked(getOpenRows).mockReturnValue(null);
  jest.mocked(prefetchOpenRows).mockResolvedValue([]);
  jest.mocked(subscribeOpenRows).mockReturnValue(() => {});
  jest.mocked(prefetchClosedRows).mockResolvedValue([]);
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

// The store and the data source are set from outside the component and would outlast a test:
// without the reset, the "demo" source of one test would carry over into the next.
afterEach(() => {
  jest.useRealTimers();
  setKeyValueStoreForTests(null);
  setHomeDataSourceForTests(null);
  jest.restoreAllMocks();
});

/**
 * Tells poll reads from mount reads: the mount calls fetchAccounts with undefined, a tick with
 * force: true. After the mount and three ticks this gives 3, not 5. The optional chaining is
 * needed for those undefined arguments.
 */
const forcedAccountReads = () =>
  accounts.mock.calls.filter(([options]) => options?.force === true).length;
/**
 * A function, so each check looks up the element as it is now. The scope matters because an
 * account's name can also appear elsewhere, as on the button that selects it.
 */
const selected = () => within(screen.getByTestId('home-selected-account'));

/** One second at a time, so each tick's load settles before the next tick. */
async function seconds(count: number) {
  // Advancing 3000 ms in one go could fire ticks while the first load is still open, and such
  // ticks are skipped, so the counts would come out too low.
  for (let i = 0; i < count; i += 1) await advance(1000);
}

/**
 * Returns once the mount's reads have settled. A test that needs an unanswered read must make it
 * deferred before calling this.
 */
async function showHome(params?: Parameters<typeof renderHome>[0]) {
  const view = renderHome(params);
  await flush();
  return view;
}

describe('loading and polling', () => {
  test('mount loads once, then accounts, positions and closed trades poll each second', async () => {
    await showHome();
    // Two separate profile reads are expected at mount: one called without arguments and one
    // forced.
    expect(me).toHaveBeenCalledWith();
    expect(me).toHaveBeenCalledWith({ force: true });
    expect(fetchKycStatus).toHaveBeenCalledTimes(1);
    expect(fetchPromoSettings).toHaveBeenCalledTimes(1);
    expect(fetchPartnerSummary).toHaveBeenCalledTimes(1);
    expect(fetchNotifications).toHaveBeenCalledWith(60, { force: true });
    // Under the guest key, then again once the user is known.
    expect(accounts.mock.calls).toEqual([[undefined], [undefined]]);
    expect(selected().getByText('MT5 Standard')).toBeTruthy();

    // Rows are fetched once at mount and once per tick, 1 + 3 = 4, whereas the forced accounts
    // reads come from the ticks alone, 3. The partner summary stays at 1 because it is not polled.
    await seconds(3);
    expect(forcedAccountReads()).toBe(3);
    expect(prefetchOpenRows).toHaveBeenCalledTimes(4);
    expect(prefetchClosedRows).toHaveBeenCalledTimes(4);
    expect(fetchPartnerSummary).toHaveBeenCalledTimes(1);
  });

  // Home stays in the stack under Settings, so the polls must depend on focus and not on being
  // mounted.
  test('leaving Home stops its polls and coming back starts them again', async () => {
    const { ref } = await showHome();
    fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
    await flush();
    expect(screen.getByText('Settings stub')).toBeTruthy();
    const before = forcedAccountReads();
    const positions = jest.mocked(prefetchOpenRows).mock.calls.length;
    await seconds(5);
    expect(forcedAccountReads()).toBe(before);
    expect(jest.mocked(prefetchOpenRows).mock.calls.length).toBe(positions);

    // The count rises by exactly one after the return and a full second: the tick makes the forced
    // read, and the return adds none of its own.
    await act(async () => ref.goBack());
    await flush();
    await advance(1000);
    expect(forcedAccountReads()).toBe(before + 1);
  });

  // Leaving takes two state changes, "inactive" and then "background", yet the return must trigger
  // each reload once and not once per change.
  test('the background stops every timer; a return reloads each reaction exactly once', async () => {
    await showHome();
    await mockAppState.set('inactive');
    await mockAppState.set('background');
    // Resets the counts to zero after the mount, while the answers set in beforeEach stay in
    // force, so the numbers below belong to the background and the return.
    jest.clearAllMocks();
    await seconds(5);
    expect(accounts).not.toHaveBeenCalled();
    expect(prefetchOpenRows).not.toHaveBeenCalled();

    await mockAppState.set('active');
    // Accounts reload at once on the return, but positions and closed trades wait for the next
    // tick. One second later the totals are therefore 2 forced accounts reads against 1 of each of
    // the others.
    expect(forcedAccountReads()).toBe(1);
    expect(fetchKycStatus).toHaveBeenCalledTimes(1);
    expect(fetchPartnerSummary).toHaveBeenCalledTimes(1);
    expect(fetchNotifications).toHaveBeenCalledTimes(1);
    expect(prefetchOpenRows).not.toHaveBeenCalled();
    await advance(1000);
    expect(forcedAccountReads()).toBe(2);
    expect(prefetchOpenRows).toHaveBeenCalledTimes(1);
    expect(prefetchClosedRows).toHaveBeenCalledTimes(1);
  });

  test('a tick during a slow accounts load does nothing; a tick after it loads again', async () => {
    await showHome();
    const slow = deferred<ReturnType<typeof accountsAgain>>();
    // Queued after the mount, so the next tick's read is the one left hanging.
    accounts.mockReturnValueOnce(slow.promise);
    await advance(1000);
    const started = accounts.mock.calls.length;
    await seconds(3);
    expect(accounts.mock.calls.length).toBe(started);
    // The three skipped ticks are not made up for: once the slow read has settled, the next tick
    // adds a single load, started + 1.
    await act(async () => slow.resolve(accountsAgain()));
    await advance(1000);
    expect(accounts.mock.calls.length).toBe(started + 1);
  });

  test('an equal tick keeps the shown accounts; a changed balance shows', async () => {
    await showHome();
    const card = screen.getByTestId('home-selected-account');
    await seconds(2);
    // toBe compares identity, so the card must still be the same mounted element after two ticks
    // with equal data, not a replacement that looks alike.
    expect(screen.getByTestId('home-selected-account')).toBe(card);
    // Only acc-1, the selected account, changes. This shows that an equal answer is what keeps the
    // card as it was, and not a poll that ignores its results.
    accounts.mockImplementation(async () =>
      accountsAgain().map((a) => (a.id === 'acc-1' ? { ...a, balance: '12,500.00 USD' } : a)),
    );
    await advance(1000);
    expect(selected().getByText('12,500.00 USD')).toBeTruthy();
  });

  test('with the demo data source no position store is read or polled', async () => {
    // Set before rendering, since the reads made at mount must already be kept off the position
    // stores. Accounts are still polled, hence the 3 forced reads at the end.
    setHomeDataSourceForTests('demo');
    await showHome();
    await seconds(3);
    expect(getOpenRows).not.toHaveBeenCalled();
    expect(subscribeOpenRows).not.toHaveBeenCalled();
    expect(prefetchOpenRows).not.toHaveBeenCalled();
    expect(prefetchClosedRows).not.toHaveBeenCalled();
    expect(forcedAccountReads()).toBe(3);
  });

  test('a failed accounts read is logged and keeps what Home shows', async () => {
    // The spy keeps the expected warning out of the test output and records it. The exact
    // comparison demands one single warning, carrying the error's message and not the error
    // object.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await showHome();
    accounts.mockRejectedValueOnce(new Error('offline'));
    await advance(1000);
    expect(warn.mock.calls).toEqual([['[accounts] failed to load', 'offline']]);
    expect(selected().getByText('MT5 Standard')).toBeTruthy();
  });
});

describe('the selected account', () => {
  test('the stored choice under the user key returns; a stored wallet is passed over', async () => {
    await store.setItem('ambrel.selectedAccount.v1.42', 'acc-2');
    await showHome();
    expect(selected().getByText('MT5 Copy Trading')).toBeTruthy();

    // The stored id changes under a running Home. After the next tick the trading account must
    // still be selected, as a wallet is no valid choice here.
    await store.setItem('ambrel.selectedAccount.v1.42', 'wallet-usdt-trc20');
    await advance(1000);
    expect(selected().getByText('MT5 Copy Trading')).toBeTruthy();
  });

  test('a choice before the profile answers is stored under .guest; later ones under the user', async () => {
    const profile = deferred<MeResponse>();
    // Holds back just the first profile read, so accounts load while the user is still unknown and
    // the default choice, acc-1, goes under the guest key.
    me.mockReturnValueOnce(profile.promise);
    await showHome();
    expect(store.snapshot()['ambrel.selectedAccount.v1.guest']).toBe('acc-1');

    await act(async () => profile.resolve(profileOf()));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'MT5 Copy Trading' }));
    await flush();
    // The guest entry keeps acc-1 while the user's entry receives acc-2: a choice made once the
    // user is known must not touch what was stored before.
    expect(store.snapshot()).toMatchObject({
      'ambrel.selectedAccount.v1.guest': 'acc-1',
      'ambrel.selectedAccount.v1.42': 'acc-2',
    });
  });

  test('a load begun under the guest key cannot overwrite the customer’s stored choice', async () => {
    await store.setItem('ambrel.selectedAccount.v1.42', 'acc-2');
    const profile = deferred<MeResponse>();
    // Unlike mockReturnValueOnce, this makes every profile read wait on the same promise, so none
    // of them can reveal the user early.
    me.mockImplementation(() => profile.promise);
    await showHome();
    expect(selected().getByText('MT5 Standard')).toBeTruthy();
    expect(store.snapshot()['ambrel.selectedAccount.v1.guest']).toBe('acc-1');

    await act(async () => profile.resolve(profileOf()));
    await flush();
    // The guest load had already settled on acc-1. When the user becomes known, the stored acc-2
    // must win on screen and remain in the store; saving the current selection under the new key
    // first would destroy it.
    expect(selected().getByText('MT5 Copy Trading')).toBeTruthy();
    expect(store.snapshot()['ambrel.selectedAccount.v1.42']).toBe('acc-2');
  });

  test('an empty answer keeps the placeholder account', async () => {
    // Replaces the answer for all reads, so neither the guest load nor the one for the known user
    // brings an account.
    accounts.mockImplementation(async () => []);
    await showHome();
    expect(selected().getByText('Account')).toBeTruthy();
    expect(selected().getByText('0.00 USD')).toBeTruthy();
  });
});

describe('the profile', () => {
  test('a failed read at mount is retried each second while focused until the user is known', async () => {
    me.mockRejectedValue(new Error('offline'));
    await showHome();
    await seconds(3);
    expect(forcedAccountReads()).toBe(0);
    expect(fetchNotifications).not.toHaveBeenCalled();
    // Counts the retries apart from the forced reads: one at mount and one per tick, 1 + 3 = 4.
    const unforcedReads = me.mock.calls.filter(([options]) => options === undefined).length;
    expect(unforcedReads).toBe(4);

    // Recovery takes two ticks. The first reads the profile and, with the user known, fetches
    // notifications; the second makes the first forced accounts read.
    me.mockResolvedValue(profileOf());
    await advance(1000);
    expect(fetchNotifications).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(forcedAccountReads()).toBe(1);
    // From here the profile count must stand still, since the retry ends as soon as the user is
    // known.
    const after = me.mock.calls.length;
    await seconds(3);
    expect(me.mock.calls.length).toBe(after);
  });

  test('the focus sync shows the stored pair, then stores the profile’s name and drops a missing avatar', async () => {
    await store.setItem(USER_NAME_KEY, 'Old Name');
    await store.setItem(USER_AVATAR_KEY, 'https://x.test/old.png');
    // The padded name must be stored trimmed, and the text "null" counts as no avatar, so the old
    // stored address is removed and not overwritten with that word.
    me.mockResolvedValue(profileOf({ name: ' New Name ', avatar_url: 'null' }));
    await showHome();
    expect(store.snapshot()[USER_NAME_KEY]).toBe('New Name');
    expect(store.snapshot()[USER_AVATAR_KEY]).toBeUndefined();
  });

  test('a restriction in a failed profile read suspends Home', async () => {
    // The restriction travels on the error itself, so a rejected read must suspend Home just as a
    // blocked profile does. With blocked_at null, the dialog leaves out its "Suspended on" line.
    me.mockRejectedValue(
      new ApiRequestError({
        message: 'Suspended',
        status: 403,
        statusText: 'Forbidden',
        path: '/me',
        method: 'GET',
        bodyText: '',
        payload: null,
        accountRestriction: {
          is_blocked: true,
          account_suspended: true,
          blocked_reason: 'Compliance review',
          blocked_at: null,
          message: null,
        },
        cooldownRestriction: null,
        forcedUpdate: null,
      }),
    );
    await showHome();
    expect(screen.getByText('Compliance review')).toBeTruthy();
    expect(screen.queryByText(/Suspended on/)).toBeNull();
  });
});

describe('suspension', () => {
  const blocked = profileOf({
    is_blocked: true,
    blocked_reason: 'Documents expired',
    blocked_at: '2025-01-05T12:07:00Z',
  });

  test('a blocked profile shows the dialog and stops the poll; "Refresh status" lifts it only once unblocked', async () => {
    me.mockResolvedValue(blocked);
    await showHome();
    expect(screen.getByText('Account Suspended')).toBeTruthy();
    expect(screen.getByText('Documents expired')).toBeTruthy();
    // The hour is left open because it depends on the time zone: 12:07 UTC is 7:07 AM at UTC-5 and
    // 2:07 PM at UTC+2, both still on Jan 5.
    expect(screen.getByText(/^Suspended on Jan 5, 2025, \d+:07 [AP]M$/)).toBeTruthy();
    expect(setHomeSuspensionShown).toHaveBeenLastCalledWith(true);
    await seconds(3);
    expect(forcedAccountReads()).toBe(0);
    expect(fetchPartnerSummary).not.toHaveBeenCalled();

    // The profile is still blocked, so this refresh succeeds as a read but must leave the dialog
    // up.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh status' }));
    await flush();
    expect(screen.getByText('Account Suspended')).toBeTruthy();

    const answer = deferred<MeResponse>();
    me.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh status' }));
    await flush();
    expect(screen.getByText('Refreshing...')).toBeTruthy();
    const reads = me.mock.calls.length;
    // A press while the refresh is running must not start a second read; the held answer keeps the
    // button in that state.
    fireEvent.press(screen.getByRole('button', { name: 'Refreshing...' }));
    expect(me.mock.calls.length).toBe(reads);

    // The default answer changes before the held one resolves, because any later read would
    // otherwise report the block again and bring the dialog back.
    me.mockResolvedValue(profileOf());
    await act(async () => answer.resolve(profileOf()));
    await flush();
    expect(screen.queryByText('Account Suspended')).toBeNull();
    expect(setHomeSuspensionShown).toHaveBeenLastCalledWith(false);
    // The partner summary was not read during the suspension, so its first read comes with the
    // lifting.
    expect(fetchPartnerSummary).toHaveBeenCalledTimes(1);
    const before = forcedAccountReads();
    await advance(1000);
    expect(forcedAccountReads()).toBe(before + 1);
  });

  // The alert shows an Error's own message; an answer without data, or a thrown value that is no
  // Error, gets the general text. Each case's arrange runs after the mount, so Home is already
  // suspended when the refresh goes wrong.
  test.each<[string, () => void, string]>([
    [
      'an answer without data',
      () => me.mockResolvedValue({ success: true }),
      'Unable to refresh account status.',
    ],
    ['a failed read', () => me.mockRejectedValue(new Error('Server busy')), 'Server busy'],
    [
      'a failure that is no error',
      () => me.mockRejectedValue('nope'),
      'Unable to refresh account status.',
    ],
  ])('%s keeps the dialog and "Refresh status" reports it', async (_label, arrange, message) => {
    me.mockResolvedValue(blocked);
    await showHome();
    arrange();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh status' }));
    await flush();
    expect(showAlert).toHaveBeenCalledWith('Refresh failed', message);
    expect(screen.getByText('Account Suspended')).toBeTruthy();
    await seconds(2);
    expect(forcedAccountReads()).toBe(0);
  });

  test('a focus sync without data neither lifts the suspension nor resumes the poll', async () => {
    me.mockResolvedValue(blocked);
    const { ref } = await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    // The mocked logout does nothing, so Home stays mounted and suspended and the test can go on.
    expect(logoutUserSession).toHaveBeenCalledTimes(1);
    // An answer that succeeds but has no data says nothing about the block, so returning to Home
    // must leave the suspension as it is.
    me.mockResolvedValue({ success: true });
    await act(async () => ref.navigate('Settings'));
    await act(async () => ref.goBack());
    await flush();
    expect(screen.getByText('Account Suspended')).toBeTruthy();
    await seconds(2);
    expect(forcedAccountReads()).toBe(0);
  });

  test('a restriction parameter closes the withdrawal host and details sheet and rests the card stack', async () => {
    const { ref } = await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Account details' }));
    // The dashboard's "Withdraw", under the sheet (hidden from assistive tech there).
    fireEvent.press(screen.getAllByText('Withdraw', { includeHiddenElements: true })[0]);
    await advance(400);
    expect(screen.getByTestId('home-withdrawal-host')).toBeTruthy();
    // The host covers the sheet, which stays open under it.
    expect(screen.getByTestId('details-sheet', { includeHiddenElements: true })).toBeTruthy();

    // The profile's reason differs from the parameter's on purpose: the dialog ends up with "Held
    // by compliance", which shows that the profile read after the parameter has the last word.
    me.mockResolvedValue(profileOf({ is_blocked: true, blocked_reason: 'Held by compliance' }));
    await act(async () =>
      ref.dispatch(
        CommonActions.setParams({
          accountRestriction: {
            is_blocked: true,
            account_suspended: true,
            blocked_reason: 'Withdrawals paused',
            blocked_at: null,
            message: null,
          },
        }),
      ),
    );
    await flush();
    expect(screen.queryByTestId('home-withdrawal-host')).toBeNull();
    expect(screen.queryByTestId('details-sheet', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Held by compliance')).toBeTruthy();
    // The parameter is cleared once handled, so it cannot suspend Home a second time.
    expect(ref.getCurrentRoute()?.params).toEqual({ accountRestriction: undefined });
    // Under the suspension dialog, the content is out of the accessibility tree.
    const stack = screen.getByTestId('home-card-stack', { includeHiddenElements: true });
    // Takes the first transform entry, so translateY must stay first in the stack's style; 0 is
    // its resting position.
    const [shift] = stack.props.style.transform;
    expect(shift.translateY).toBe(0);
  });
});

describe('tab bar and layers', () => {
  test('the tabs reach their routes; "Copy Trade" opens its layer and no route', async () => {
    const { ref } = await showHome();
    for (const tab of ['Trade', 'Portfolio', 'Settings']) {
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      await flush();
      expect(screen.getByText(`${tab} stub`)).toBeTruthy();
      // Each pass returns to Home, because the next tab is pressed on Home's own tab bar.
      await act(async () => ref.goBack());
    }
    fireEvent.press(screen.getByRole('tab', { name: 'Copy Trade' }));
    await advance(300);
    expect(screen.getByRole('heading', { name: 'Copy Trading' })).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  test('the openCopyTrade parameter opens the copy-trading layer and is cleared', async () => {
    const { ref } = await showHome({ openCopyTrade: true });
    expect(screen.getByRole('heading', { name: 'Copy Trading' })).toBeTruthy();
    expect(ref.getCurrentRoute()?.params).toEqual({ openCopyTrade: undefined });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(300);
    expect(screen.queryByRole('heading', { name: 'Copy Trading' })).toBeNull();
  });

  // The two columns are opposites: only a customer who is not yet whitelisted is offered the
  // button. The heading is checked first, so a missing button cannot simply mean that the layer
  // failed to open.
  test.each([
    [false, true],
    [true, false],
  ])(
    'a customer whitelisted %p is offered "Become Master Trader": %p',
    async (whitelisted, offered) => {
      me.mockResolvedValue(profileOf({ whitelisted_as_master_trader: whitelisted }));
      await showHome({ openCopyTrade: true });
      expect(screen.getByRole('heading', { name: 'Copy Trading' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Become Master Trader' }) !== null).toBe(offered);
    },
  );

  test('"Withdraw" with a pending withdrawal shows the alert and opens nothing; two presses read once', async () => {
    // Keeps the check for pending withdrawals open while the second press lands; that press must
    // join or be dropped, not start another read.
    const rows = deferred<unknown[]>();
    jest.mocked(fetchTransactions).mockReturnValueOnce(rows.promise);
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await act(async () => rows.resolve([{ kind: 'Withdrawal', status: 'pending' }]));
    await flush();
    expect(fetchTransactions).toHaveBeenCalledTimes(1);
    expect(fetchTransactions).toHaveBeenCalledWith({ force: true, limit: 200, kind: 'withdrawal' });
    expect(showAlert).toHaveBeenCalledWith(
      'Withdrawal Unavailable',
      expect.stringContaining('pending withdrawal request'),
    );
    expect(screen.queryByTestId('home-withdrawal-host')).toBeNull();
  });

  test('"Transfer" opens the host, then the transfer form 400 ms later', async () => {
    // Even if transactions cannot be read, "Transfer" must open the host.
    jest.mocked(fetchTransactions).mockRejectedValueOnce(new Error('offline'));
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
    await flush();
    expect(screen.getByTestId('home-withdrawal-host')).toBeTruthy();
    // Tests both sides of the delay: nothing at 399 ms, the form at 399 + 1 = 400 ms.
    await advance(399);
    expect(screen.queryByTestId('home-transfer-sheet')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('home-transfer-sheet')).toBeTruthy();
  });

  test('"Deposit" targets the selected trading account', async () => {
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
    await advance(300);
    const sheet = within(screen.getByTestId('home-deposit-sheet'));
    fireEvent.press(sheet.getByText('Tether (USDT TRC20)'));
    // The button is found by its accessible name, and its text must then contain the number of the
    // selected account.
    expect(sheet.getByRole('button', { name: 'To account' })).toHaveTextContent(/5100001/);
  });
});
