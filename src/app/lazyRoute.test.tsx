/*
 * Checks the lazy routes with loaders that the test resolves by hand, so the moments before and
 * after a chunk arrives can be observed separately. The cases cover the spinner, the loading of a
 * whole area from its first route, and the reuse of what has loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { lazyArea } from './lazyRoute';

function screenModule<K extends string>(name: K): Record<K, () => ReactElement> {
  return { [name]: () => <Text>{`${name} shown`}</Text> } as unknown as Record<
    K,
    () => ReactElement
  >;
}

/** A loader the test releases, counting how often it was asked. */
function heldLoader<K extends string>(name: K) {
  // Assigned only once `load` has been called. The wrapper returned below looks it up at call
  // time; returning the variable itself would hand out undefined.
  let release!: () => void;
  const calls = { count: 0 };
  const load = () => {
    calls.count += 1;
    return new Promise<Record<K, () => ReactElement>>((resolve) => {
      release = () => resolve(screenModule(name));
    });
  };
  return { load, calls, release: () => release() };
}

test('a route shows the spinner until its chunk has loaded, then its screen', async () => {
  const area = lazyArea();
  const first = heldLoader('First');
  const Route = area(first.load, 'First')();
  render(<Route />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => first.release());
  expect(screen.getByText('First shown')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

test('the first route of an area loads the whole area; the next one shows at once', async () => {
  const area = lazyArea();
  const first = heldLoader('First');
  const second = heldLoader('Second');
  const getFirst = area(first.load, 'First');
  const getSecond = area(second.load, 'Second');
  // Declaring routes must not fetch anything.
  expect(first.calls.count + second.calls.count).toBe(0);

  const First = getFirst();
  // Asking for the first route's component is enough to start the second loader, even before
  // anything renders.
  expect(second.calls.count).toBe(1);
  const view = render(<First />);
  await act(async () => {
    first.release();
    second.release();
  });
  view.unmount();

  const Second = getSecond();
  render(<Second />);
  // No spinner, not even for a moment: the screen renders in the same pass.
  expect(screen.getByText('Second shown')).toBeTruthy();
  expect(first.calls.count).toBe(1);
  expect(second.calls.count).toBe(1);
  // The component must keep its identity, since React would remount the screen if it were given a
  // new one.
  expect(getSecond()).toBe(Second);
});
