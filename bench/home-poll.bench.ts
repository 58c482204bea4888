/**
 * Renders of Home, of each of its layers and of the account cards while Home polls: over 30
 * ticks that bring back equal data, over 30 ticks where one balance changes, and during a
 * card-stack slide. Prints a table; it is not a test.
 * Run: npx jest -c bench/jest.config.js home-poll
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, Profiler, type ComponentType, type ReactNode } from 'react';

import type { RootStackParamList } from '../src/core/navigation/routes';
import { setKeyValueStoreForTests } from '../src/platform/keyValueStore';
import { createMemoryKeyValueStore } from '../src/platform/memoryStore';
import type { Account } from '../src/services/accounts';
import { fetchAccounts } from '../src/services/accounts';
import { prefetchOpenRows, subscribeOpenRows } from '../src/services/positions';
import type { OpenTradeRow } from '../src/services/tradeRows';
import { HomeScreen } from '../src/screens/home/HomeScreen';
import { AccountCard } from '../src/screens/home/dashboard/AccountCard';
import { AccountsListPage } from '../src/screens/home/dashboard/AccountsListPage';
import { DashboardLayer } from '../src/screens/home/dashboard/DashboardLayer';
import { FundsSheet } from '../src/screens/home/dashboard/FundsSheet';
import { NewAccountDialog } from '../src/screens/home/dashboard/NewAccountDialog';
import { NotificationsPage } from '../src/screens/home/dashboard/NotificationsPage';
import { CardStackBackdrop } from '../src/screens/home/layers/CardStack';
import { CopyTradingLayer } from '../src/screens/home/copyTrading/CopyTradingLayer';
import { HomeDetailsSheet } from '../src/screens/home/details/HomeDetailsSheet';
import { FundingSlot } from '../src/screens/home/funding/FundingSlot';
import { HomeTabBar } from '../src/screens/home/layers/HomeTabBar';
import { SuspensionDialog } from '../src/screens/home/layers/SuspensionDialog';

jest.mock('../src/core/session/logout', () => ({ logoutUserSession: jest.fn(async () => {}) }));
jest.mock('../src/services/user', () => ({
  fetchMe: jest.fn(async () => ({ data: { id: 42, name: 'Bench' } })),
}));
// Left without an answer here: the test supplies one that reads its current tick, so the balances
// can change between polls.
jest.mock('../src/services/accounts', () => ({ fetchAccounts: jest.fn() }));
jest.mock('../src/services/kyc', () => ({ fetchKycStatus: jest.fn(async () => null) }));
jest.mock('../src/services/partner', () => ({
  fetchPartnerSummary: jest.fn(async () => ({ data: {} })),
}));
jest.mock('../src/services/notifications', () => ({
  fetchNotifications: jest.fn(async () => ({ ok: true, data: { items: [], unread: 0 } })),
}));
jest.mock('../src/services/promo', () => ({
  fetchPromoSettings: jest.fn(async () => ({ enabled: false, lightImages: [] })),
}));
jest.mock('../src/services/transactionList', () => ({
  ...jest.requireActual('../src/services/transactionList'),
  fetchTransactions: jest.fn(async () => []),
}));
jest.mock('../src/services/closedTrades', () => ({ prefetchClosedRows: jest.fn(async () => []) }));
// Nothing is held at mount, since getOpenRows answers null. The other two get their behaviour
// inside the test, before Home is rendered.
jest.mock('../src/services/positions', () => ({
  getOpenRows: jest.fn(() => null),
  prefetchOpenRows: jest.fn(),
  subscribeOpenRows: jest.fn(),
}));

const TICKS = 30;

/** Ten trading accounts and the starter wallets, fresh objects on every read. */
function accountList(tick: number, changing: boolean): Account[] {
  // Only the first account ever changes. With changing set, tick 31 gives it 1031.00 USD and tick
  // 32 gives 1032.00 USD; otherwise it stays at 1000.00 USD. The other nine keep 1001.00 to
  // 1009.00 USD throughout.
  const trading = Array.from({ length: 10 }, (_, i) => ({
    id: `acc-${5100001 + i}`,
    name: `MT5 Account ${i + 1}`,
    displayId: String(5100001 + i),
    balance: `${(i === 0 && changing ? 1000 + tick : 1000 + i).toFixed(2)} USD`,
    tags: ['MT5', 'TRADING'],
  }));
  return [
    ...trading,
    {
      id: 'wallet-usdt-trc20',
      name: 'USDT TRC20 Wallet',
      displayId: '20',
      balance: '1,250.00 USDT',
    },
    { id: 'wallet-btc', name: 'BTC Wallet', balance: '0.01 BTC' },
    { id: 'wallet-ib', name: 'IB Wallet', balance: '86.40 USD' },
  ];
}

/** Counts every real render of a memoised layer (a bail-out is not counted). */
const counts = new Map<string, number>();
/**
 * Swaps the render function inside the memo object itself, so every module that imports the layer
 * gets the counted one without a mock. It has to run before the first render, because React takes
 * the inner function when it mounts the component.
 */
function countRenders(name: string, layer: unknown) {
  // The layer must be a memo component. On a plain function, setting type would change nothing
  // that React calls, and its count would stay at 0.
  const memo = layer as { type: (props: object) => unknown };
  const original = memo.type;
  // Starting at 0 gives a layer that is never drawn its own row in the table, and the order of
  // these calls becomes the order of the rows.
  counts.set(name, 0);
  memo.type = (props: object) => {
    counts.set(name, (counts.get(name) ?? 0) + 1);
    return original(props);
  };
}

/**
 * The names are keys of the counts map, so they must differ: two layers sharing one would add to
 * the same counter. The name home is taken too, by the commit count in snapshot.
 */
const LAYERS: [string, unknown][] = [
  ['card-stack backdrop', CardStackBackdrop],
  ['dashboard', DashboardLayer],
  ['details sheet', HomeDetailsSheet],
  ['tab bar', HomeTabBar],
  ['funds sheet', FundsSheet],
  ['notifications page', NotificationsPage],
  ['account list', AccountsListPage],
  ['new-account dialog', NewAccountDialog],
  ['funding layers', FundingSlot],
  ['copy-trading layers', CopyTradingLayer],
  ['suspension dialog', SuspensionDialog],
];
for (const [name, layer] of LAYERS) countRenders(name, layer);

/** Account cards drawn, in all and by account: a card is drawn again only when it changed. */
const cardsDrawn = new Set<string>();
{
  // The cards need their own wrapper because it also reads the account's id. One card drawn 30
  // times adds 30 to the count but a single entry to the set, which tells repeated draws of one
  // card from draws of many.
  const memo = AccountCard as unknown as { type: (props: { account: { id: string } }) => unknown };
  const original = memo.type;
  counts.set('account cards', 0);
  memo.type = (props) => {
    counts.set('account cards', (counts.get('account cards') ?? 0) + 1);
    cardsDrawn.add(props.account.id);
    return original(props);
  };
}

let homeCommits = 0;
const Stack = createNativeStackNavigator<RootStackParamList>();
function ProfiledHome() {
  return createElement(
    Profiler,
    { id: 'home', onRender: () => (homeCommits += 1) },
    createElement(HomeScreen),
  );
}

async function flush() {
  await act(async () => {
    // Advancing the fake clock starts a poll but does not wait for its promises. Each await lets
    // one round of queued promise callbacks run, so an answer passed through up to about 20
    // chained steps arrives before act returns; a longer chain would spill into the next tick.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

function snapshot() {
  // The spread copies the numbers, so renders counted later do not alter a snapshot already taken.
  return { home: homeCommits, ...Object.fromEntries(counts) };
}

function diff(before: Record<string, number>, after: Record<string, number>) {
  return Object.fromEntries(Object.keys(after).map((k) => [k, after[k] - (before[k] ?? 0)]));
}

test('renders per layer while Home polls', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  setKeyValueStoreForTests(createMemoryKeyValueStore());

  let tick = 0;
  let changing = false;
  jest.mocked(fetchAccounts).mockImplementation(async () => accountList(tick, changing));
  // The position store hands its listeners the same list when a load finds nothing new.
  const rows: OpenTradeRow[] = [];
  // Holds one listener at a time: a second subscription would replace the first, and unsubscribing
  // clears whichever is held.
  let listener: ((rows: OpenTradeRow[] | null) => void) | null = null;
  jest.mocked(subscribeOpenRows).mockImplementation((l) => {
    listener = l;
    return () => (listener = null);
  });
  jest.mocked(prefetchOpenRows).mockImplementation(async () => {
    // Hands over the same array on every load, so the open positions give Home no new object and
    // cannot be the cause of a render by identity.
    listener?.(rows);
    return rows;
  });

  const view = render(
    createElement(
      NavigationContainer,
      null,
      createElement(
        Stack.Navigator as ComponentType<{ screenOptions: object; children?: ReactNode }>,
        { screenOptions: { headerShown: false, animation: 'none' } },
        createElement(Stack.Screen, { name: 'Home', component: ProfiledHome as ComponentType }),
      ),
    ),
  );
  await flush();
  // Three seconds of polling pass before anything is counted, which keeps the mount and the first
  // loads out of the figures.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => jest.advanceTimersByTime(1000));
    await flush();
  }

  async function ticks(): Promise<Record<string, number>> {
    cardsDrawn.clear();
    const before = snapshot();
    for (let i = 0; i < TICKS; i += 1) {
      // The tick rises before the clock moves, so a read made in this second already sees the new
      // balance. The flush after it lets that answer land before the next second starts.
      tick += 1;
      await act(async () => jest.advanceTimersByTime(1000));
      await flush();
    }
    return diff(before, snapshot());
  }

  const unchanged = await ticks();
  // The size has to be read before the next call to ticks, which clears the set.
  const cardsUnchanged = cardsDrawn.size;
  changing = true;
  const oneBalance = await ticks();
  const cardsChanged = cardsDrawn.size;
  changing = false;

  // A card-stack slide: the withdrawal host opens (300 ms) and closes (240 ms), frame by frame.
  const beforeSlide = snapshot();
  fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
  await flush();
  // Steps of 16 ms stand for frames: 19 of them make 304 ms, just past the 300 ms opening. The
  // closing loop below makes 17 steps, 272 ms, past its 240 ms.
  for (let t = 0; t < 300; t += 16) await act(async () => jest.advanceTimersByTime(16));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  for (let t = 0; t < 260; t += 16) await act(async () => jest.advanceTimersByTime(16));
  await flush();
  const slide = diff(beforeSlide, snapshot());

  const rowsOut = Object.keys(unchanged).map((name) => ({
    layer: name,
    [`${TICKS} unchanged ticks`]: unchanged[name],
    [`${TICKS} ticks, one balance changes`]: oneBalance[name],
    'withdrawal host slide in and out': slide[name],
  }));
  // This row is added by hand because it counts different cards, not renders. No such figure is
  // taken for the slide, so a dash fills that column, cast to fit the numeric type.
  rowsOut.push({
    layer: 'distinct account cards drawn',
    [`${TICKS} unchanged ticks`]: cardsUnchanged,
    [`${TICKS} ticks, one balance changes`]: cardsChanged,
    'withdrawal host slide in and out': '—' as unknown as number,
  });
  console.table(rowsOut);
  view.unmount();
  jest.useRealTimers();
});
