/*
 * Drives the polling hook inside a real two-screen native stack, so focus and blur come from
 * actual navigation and not from a mock. Each test mounts the stack with its own `load`, moves
 * Jest's fake clock, and counts the calls. Time must be advanced one period at a time, because a
 * tick starts its load in a promise callback.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFocusedInterval, type IntervalTick } from './useFocusedInterval';

const Stack = createNativeStackNavigator();

function Other() {
  return <Text>other</Text>;
}

function setup(load: (tick: IntervalTick) => Promise<void> | void, periodMs = 5000) {
  function Polled() {
    useFocusedInterval(load, periodMs);
    return <Text>polled</Text>;
  }
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="Polled" component={Polled} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * The async `act` lets promise callbacks run after the clock moves. Two periods in a single call
 * would count as one load, since the second tick would still find the first one running.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the first load comes one period after focus, then one each period', async () => {
  const load = jest.fn();
  setup(load);
  await advance(4999);
  expect(load).not.toHaveBeenCalled();
  await advance(1);
  expect(load).toHaveBeenCalledTimes(1);
  await advance(5000);
  await advance(5000);
  expect(load).toHaveBeenCalledTimes(3);
});

test('a tick that finds the load still running is skipped', async () => {
  let finish!: () => void;
  const load = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  setup(load);
  await advance(5000);
  await advance(5000);
  await advance(5000);
  expect(load).toHaveBeenCalledTimes(1);
  // Settling the load clears the running flag. The ticks at 10000 and 15000 were dropped, not
  // queued, so the second call comes at 20000.
  await act(async () => finish());
  await advance(5000);
  expect(load).toHaveBeenCalledTimes(2);
});

test('blur stops the timer and drops a late answer; a refocus starts a new one from then', async () => {
  let finish!: () => void;
  const seen: boolean[] = [];
  const load = jest.fn(async ({ isCurrent }: IntervalTick) => {
    await new Promise<void>((resolve) => {
      finish = resolve;
    });
    seen.push(isCurrent());
  });
  const ref = setup(load);
  await advance(5000);
  await act(async () => ref.navigate('Other'));
  await act(async () => finish());
  expect(seen).toEqual([false]);
  // The load has already finished here, so only the ended timer can keep the count at 1.
  for (let i = 0; i < 4; i += 1) await advance(5000);
  expect(load).toHaveBeenCalledTimes(1);

  // Shifts the refocus off the old 5000 ms grid: it happens at 26500, so a timer keeping its old
  // rhythm would fire at 30000, before the expected 31500.
  await advance(1500);
  await act(async () => ref.goBack());
  await advance(4999);
  expect(load).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(load).toHaveBeenCalledTimes(2);
});

test('stop ends the timer of this focus period only', async () => {
  const load = jest.fn(({ stop }: IntervalTick) => stop());
  const ref = setup(load);
  for (let i = 0; i < 3; i += 1) await advance(5000);
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => ref.navigate('Other'));
  await act(async () => ref.goBack());
  await advance(5000);
  expect(load).toHaveBeenCalledTimes(2);
});
