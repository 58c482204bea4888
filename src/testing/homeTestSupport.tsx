/*
 * Renders `HomeScreen` as the first route of a native stack and lets tests move time and app state
 * by hand. `advance` and the fake app state's `set` both end in `flush`, so promises started by
 * their callbacks get turns to settle inside `act` before the test looks at the screen.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '../core/navigation/routes';
import { HomeScreen } from '../screens/home/HomeScreen';
import type { Account } from '../services/accounts';

/** Test support: Home inside a real stack, with the routes its tab bar reaches as stubs. */

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * A route the stack doesn't register can't be navigated to, so a tab press towards it would leave
 * Home showing.
 */
const STUBS: readonly RouteName[] = [
  'Trade',
  'Portfolio',
  'Settings',
  'AuthLanding',
  'VerificationCenter',
];

function StubScreen() {
  const route = useRoute();
  return <Text>{`${route.name} stub`}</Text>;
}

export function renderHome(params?: RootStackParamList['Home']) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={HomeScreen} initialParams={params} />
        {STUBS.map((name) => (
          <Stack.Screen key={name} name={name} component={StubScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...view, ref };
}

/** Settles every promise that is ready (fake timers leave microtasks alone). */
export async function flush() {
  // Each await yields one microtask turn, so a promise chain longer than about 20 steps may need a
  // second call.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/**
 * Needs Jest's fake timers. A timer callback may leave promises pending, hence the flush
 * afterwards.
 */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

export { deferred } from './deferred';

/** The customer's accounts as the accounts service hands them over. */
export const ACCOUNTS: Account[] = [
  {
    id: 'acc-1',
    name: 'MT5 Standard',
    displayId: '5100001',
    balance: '12,450.75 USD',
    tags: ['MT5', 'TRADING'],
  },
  {
    id: 'acc-2',
    name: 'MT5 Copy Trading',
    displayId: '5100002',
    balance: '3,200.00 USD',
    tags: ['MT5', 'TRADING'],
  },
  {
    id: 'wallet-usdt-trc20',
    name: 'USDT TRC20 Wallet',
    displayId: '8100001',
    balance: '1,250.00 USDT',
  },
  { id: 'wallet-ib', name: 'IB Wallet', balance: '86.40 USD' },
];

/** A fresh copy, as every forced read returns new objects. */
export const accountsAgain = (): Account[] =>
  ACCOUNTS.map((a) => ({ ...a, tags: a.tags && [...a.tags] }));

/** An app-state source the test drives; every listener sees each change. */
export function createFakeAppState() {
  let state = 'active';
  // A function watched twice is held once, and its first unsubscribe removes it.
  const listeners = new Set<(next: string) => void>();
  return {
    current: () => state,
    watch: (listener: (next: string) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    listenerCount: () => listeners.size,
    set: async (next: string) => {
      // Changed before the listeners run, so one that calls `current()` already reads the new
      // value.
      state = next;
      await act(async () => {
        // Walks a copy, so listeners added or removed during the round don't change who is called.
        for (const listener of [...listeners]) listener(next);
      });
      await flush();
    },
    // Goes back to 'active' without telling the listeners.
    reset: () => {
      state = 'active';
      listeners.clear();
    },
  };
}
