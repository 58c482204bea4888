/*
 * Mounts TradeScreen above a stub Home and drives it through mocked services, an in-memory store,
 * a fake clock and captured app-state listeners. The setup describes customer 42, whose stored
 * account is acc-1002 and whom nothing blocks from trading. Tests change one answer before or
 * after the mount to steer either the account poll or a press of BUY or SELL. Time stands still by
 * itself, so a test has to settle promises or advance the clock before it checks a result.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ACCOUNT_PURPOSE_KEY } from '../../core/config/storageKeys';
import type { AppLifecycleState } from '../../platform/appState';
import { setKeyValueStoreForTests } from '../../platform/keyValueStore';
import { createMemoryKeyValueStore, type MemoryStore } from '../../platform/memoryStore';
import { fetchAccounts, type Account } from '../../services/accounts';
import type { ApiResult } from '../../services/apiResult';
import { fetchMyCopyRequests } from '../../services/copyRequests';
import { fetchMe, type MeResponse } from '../../services/user';
import { renderTestStack } from '../../testing/testStack';
import { TradeScreen } from './TradeScreen';

jest.mock('../../services/user', () => ({ fetchMe: jest.fn() }));
jest.mock('../../services/accounts', () => ({ fetchAccounts: jest.fn() }));
// The rest of the module stays real, so only the read itself is replaced.
jest.mock('../../services/copyRequests', () => ({
  ...jest.requireActual('../../services/copyRequests'),
  fetchMyCopyRequests: jest.fn(),
}));
// Handing the props to a plain View lets a test read what the web view was given. The require sits
// inside because Jest lifts the factory above the imports.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View testID="chart-web-view" {...props} /> };
});

/**
 * The mock prefix matters: Jest rejects a lifted factory that refers to outer variables without
 * it. The set is touched only when a listener is added or removed, by which time it exists.
 */
const mockAppState = { listeners: new Set<(state: string) => void>() };
jest.mock('../../platform/appState', () => ({
  ...jest.requireActual('../../platform/appState'),
  currentAppState: () => 'active',
  // The returned function removes the listener, so the size of the set tells whether anything
  // still listens.
  watchAppState: (listener: (state: string) => void) => {
    mockAppState.listeners.add(listener);
    return () => mockAppState.listeners.delete(listener);
  },
}));

const me = jest.mocked(fetchMe);
const accounts = jest.mocked(fetchAccounts);
const copyRequests = jest.mocked(fetchMyCopyRequests);

/**
 * The stored account is the last of three, so a screen that simply took the first entry would show
 * 1,250.00 USDT and fail the tests.
 */
const TRADING: Account[] = [
  { id: 'wallet-usdt-trc20', name: 'USDT', displayId: '20', balance: '1,250.00 USDT' },
  { id: 'acc-1001', name: 'MT5 Standard', displayId: '1001', balance: '12,450.75 USD' },
  { id: 'acc-1002', name: 'MT5 Copy', displayId: '1002', balance: '3,200.00 USD' },
];

/**
 * The outer data belongs to the ApiResult; the inner one is the field of the response body that
 * holds the list.
 */
const listOf = (...requests: object[]): ApiResult => ({
  ok: true,
  status: 200,
  data: { data: requests },
});

let kv: MemoryStore;

beforeEach(() => {
  // Fake timers come before the render, so that the poll is started on the clock the tests
  // control.
  jest.useFakeTimers();
  // The key ends in the customer's id, the same 42 that the mocked profile returns below.
  kv = createMemoryKeyValueStore({ 'ambrel.selectedAccount.v1.42': 'acc-1002' });
  setKeyValueStoreForTests(kv);
  me.mockResolvedValue({ data: { id: 42, purpose: 'manual' } } as MeResponse);
  accounts.mockResolvedValue(TRADING);
  copyRequests.mockResolvedValue(listOf());
});

afterEach(() => {
  // Listeners left by one test would otherwise be called, and counted, in the next.
  mockAppState.listeners.clear();
  setKeyValueStoreForTests(null);
  jest.useRealTimers();
});

/**
 * Writes the route's name and parameters as text in place of a real screen.
 */
function Stub() {
  const route = useRoute();
  return <Text>{`${route.name} stub ${JSON.stringify(route.params ?? {})}`}</Text>;
}

async function renderTrade() {
  // Home lies under Trade, so that popTo has a route to return to.
  const { ref } = renderTestStack(['Home', 'Trade', 'Portfolio', 'Settings'], ['Home', 'Trade'], {
    Home: Stub,
    Trade: TradeScreen,
    Portfolio: Stub,
    Settings: Stub,
  });
  // Lets the loads started by mounting and focus finish before a test looks at the screen.
  await settle();
  return {
    ref,
    stack: () => ref.getRootState()?.routes.map((r) => [r.name, r.params]) ?? [],
  };
}

/** Lets pending promises run without moving the clock. */
const settle = () => act(async () => undefined);

/**
 * The timers fire in one go and promises settle afterwards. Several ticks in one call therefore
 * find the first load still running, so tests that count loads step by 1000.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Only the listeners hear of the change; currentAppState goes on answering 'active'.
 */
async function changeAppState(next: AppLifecycleState) {
  await act(async () => {
    for (const listener of mockAppState.listeners) listener(next);
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the account pill and the poll', () => {
  test('shows the stored account of this customer and reads accounts once at focus, then every second', async () => {
    await renderTrade();
    expect(screen.getByText('Real')).toBeTruthy();
    expect(screen.getByText('3,200.00 USD')).toBeTruthy();
    // The focus load and the poll's immediate one; every read is forced.
    expect(accounts).toHaveBeenCalledTimes(2);
    expect(accounts.mock.calls.every(([options]) => options?.force === true)).toBe(true);
    // The suffix comes from one profile read for the life of the screen.
    for (let second = 0; second < 3; second += 1) await advance(1000);
    // The 2 reads at focus and 3 ticks make 5.
    expect(accounts).toHaveBeenCalledTimes(5);
    expect(me).toHaveBeenCalledTimes(1);

    // The id is unchanged, so the selection stands and only the balance moves.
    accounts.mockResolvedValue([{ ...TRADING[2], balance: '3,900.00 USD' }]);
    await advance(1000);
    expect(screen.getByText('3,900.00 USD')).toBeTruthy();
  });

  test('a profile read that fails makes the guest key hold for the rest of the screen’s life', async () => {
    // Only the first read fails. A later one would return 42 and lead to acc-1002, so seeing
    // acc-1001 after two ticks proves that the guest key was kept.
    me.mockRejectedValueOnce(new Error('offline'));
    await kv.setItem('ambrel.selectedAccount.v1.guest', 'acc-1001');
    await renderTrade();
    await advance(2000);
    expect(screen.getByText('12,450.75 USD')).toBeTruthy();
  });

  test('a store that cannot be read changes nothing; a failed accounts read shows "Real" and "0.00 USD"', async () => {
    await renderTrade();
    // The accounts list is emptied at the same time, and the old balance must survive both.
    const read = jest.spyOn(kv, 'getItem').mockRejectedValue(new Error('storage'));
    accounts.mockResolvedValue([]);
    await advance(1000);
    expect(screen.getByText('3,200.00 USD')).toBeTruthy();

    // The store works again from here, so what follows is due to the accounts read alone.
    read.mockRestore();
    accounts.mockRejectedValue(new Error('offline'));
    await advance(1000);
    expect(screen.getByText('0.00 USD')).toBeTruthy();
    expect(screen.getByText('Real')).toBeTruthy();
  });

  test('a slow load holds the poll back: ticks that find it running are skipped', async () => {
    await renderTrade();
    let finish: (list: Account[]) => void = () => undefined;
    // Each load hangs until finish is called, which stands for a reply slower than the poll.
    accounts.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await advance(1000);
    // Taken after the first hanging load began, so any further call would be a tick that was not
    // skipped.
    const started = accounts.mock.calls.length;
    for (let second = 0; second < 3; second += 1) await advance(1000);
    expect(accounts).toHaveBeenCalledTimes(started);
    await act(async () => finish(TRADING));
    await advance(1000);
    expect(accounts).toHaveBeenCalledTimes(started + 1);
  });

  test('the background stops the poll; the return to the foreground loads at once and resumes', async () => {
    await renderTrade();
    await changeAppState('background');
    // The count is taken after the change, so loads made before it do not matter.
    const before = accounts.mock.calls.length;
    await advance(5000);
    expect(accounts).toHaveBeenCalledTimes(before);
    await changeAppState('active');
    // The clock has not moved since the return, so this one load is the immediate one and not a
    // tick.
    expect(accounts).toHaveBeenCalledTimes(before + 1);
    await advance(1000);
    expect(accounts).toHaveBeenCalledTimes(before + 2);
  });

  test('leaving the screen stops the poll and its app-state listener', async () => {
    const { ref } = await renderTrade();
    // Portfolio is pushed on top and Trade stays mounted, so the stop has to come from losing
    // focus, not from unmounting.
    await act(async () => ref.navigate('Portfolio'));
    const before = accounts.mock.calls.length;
    await advance(5000);
    expect(accounts).toHaveBeenCalledTimes(before);
    expect(mockAppState.listeners.size).toBe(0);
  });

  test('the chart is the inline page without scrolling of its own', async () => {
    await renderTrade();
    const chart = screen.getByTestId('chart-web-view').props;
    expect(chart.source.html).toContain('embed-widget-advanced-chart.js');
    // toMatchObject compares only the properties named here; others may be present.
    expect(chart).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scrollEnabled: false,
      nestedScrollEnabled: false,
      overScrollMode: 'never',
    });
  });
});

describe('BUY and SELL', () => {
  // Gives undefined while the modal is hidden, because queryByText does not throw.
  const modalText = () => screen.queryByText(/^Manual Trading has been disabled/)?.props.children;

  test('a pending request for the shown account blocks with its reason; "Go to Copy Trade" returns to Home’s sheet', async () => {
    const { stack } = await renderTrade();
    // Set after the mount with the clock at rest, so the block can only come from a read that the
    // press makes.
    copyRequests.mockResolvedValue(
      listOf({ id: 9, status: 'PENDING', copier_trading_account_id: 'acc-1002' }),
    );
    press('BUY');
    await settle();
    expect(screen.getByText('Manual Trading Disabled')).toBeTruthy();
    expect(modalText()).toBe(
      'Manual Trading has been disabled because you have a pending copy trading request. Start copying trades from the Copy Trade section.',
    );
    press('Go to Copy Trade');
    await settle();
    // Trade is gone and there is a single Home, now holding the parameter.
    expect(stack()).toEqual([['Home', { openCopyTrade: true }]]);
  });

  test('the copy-trader reason follows an approved request; "Close" hides the modal', async () => {
    await renderTrade();
    // A requested stop still counts as copying. The status is in lower case and the account id is
    // in capitals under another field name, yet it matches acc-1002.
    copyRequests.mockResolvedValue(
      listOf({ id: 9, status: 'stop_requested', copierAccountId: 'ACC-1002' }),
    );
    press('SELL');
    await settle();
    expect(modalText()).toMatch(/because you are a copy trader\./);
    press('Close');
    await settle();
    expect(screen.queryByText('Manual Trading Disabled')).toBeNull();
  });

  test('the profile’s purpose "copy" blocks with the purpose reason and is kept on the device', async () => {
    await renderTrade();
    // The press reads the profile again, although the storage suffix was settled by the first
    // read.
    me.mockResolvedValue({ data: { id: 42, purpose: 'copy' } } as MeResponse);
    press('BUY');
    await settle();
    expect(modalText()).toMatch(/purpose for creating the account was Copy Trading\./);
    expect(kv.snapshot()[ACCOUNT_PURPOSE_KEY]).toBe('copy');
  });

  test('a stored purpose "copy" blocks when the profile names none, "Copy" included', async () => {
    // The profile's capitalised "Copy" is not taken as a purpose, so the stored value decides.
    await kv.setItem(ACCOUNT_PURPOSE_KEY, 'copy');
    me.mockResolvedValue({ data: { id: 42, purpose: 'Copy' } } as unknown as MeResponse);
    await renderTrade();
    press('BUY');
    await settle();
    expect(screen.getByText('Manual Trading Disabled')).toBeTruthy();
  });

  test('with nothing blocking, a press changes nothing and reads only the profile and the requests', async () => {
    await renderTrade();
    // This request is active but belongs to acc-1001, and the account shown is acc-1002.
    copyRequests.mockResolvedValue(
      listOf({ id: 9, status: 'ACTIVE', copier_trading_account_id: 'acc-1001' }),
    );
    // Counts from before the presses: two presses add two request reads, while the still clock
    // adds no account read.
    const reads = {
      accounts: accounts.mock.calls.length,
      requests: copyRequests.mock.calls.length,
    };
    press('BUY');
    press('SELL');
    await settle();
    expect(screen.queryByText('Manual Trading Disabled')).toBeNull();
    expect(accounts).toHaveBeenCalledTimes(reads.accounts);
    expect(copyRequests).toHaveBeenCalledTimes(reads.requests + 2);
    expect(copyRequests).toHaveBeenLastCalledWith(undefined, { force: true });
  });

  test('a failed request read keeps the status held before; a refused one clears it', async () => {
    // Set before the mount, so the pending status is already held when the next read fails.
    copyRequests.mockResolvedValue(
      listOf({ id: 9, status: 'PENDING', copier_trading_account_id: 'acc-1002' }),
    );
    await renderTrade();
    copyRequests.mockRejectedValue(new Error('offline'));
    press('BUY');
    await settle();
    expect(modalText()).toMatch(/pending copy trading request/);
    press('Close');

    // A reply with ok false is an answer without requests, unlike the rejection above, so the held
    // status goes.
    copyRequests.mockResolvedValue({ ok: false, status: 500, message: 'Server error' });
    press('BUY');
    await settle();
    expect(screen.queryByText('Manual Trading Disabled')).toBeNull();
  });
});

test('the tab bar marks Trade and leads to the other areas', async () => {
  const { stack } = await renderTrade();
  expect(screen.getByRole('tab', { name: 'Trade' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
  fireEvent.press(screen.getByRole('tab', { name: 'Portfolio' }));
  await settle();
  // Portfolio goes on top of Trade, so going back leads to the chart again.
  expect(stack().map(([name]) => name)).toEqual(['Home', 'Trade', 'Portfolio']);
});
