/*
 * Drives the store through loads that each test settles by hand, so the state before, during and
 * after a load can be checked step by step. A prefetch starts a load, the test resolves or rejects
 * it by its index, and the promise, the held rows and the listener calls are then compared. Loads
 * overtaken by a clear, a reset or a session change are settled late to show what they may still
 * touch. The last group calls the row-reuse function directly and checks which objects it keeps by
 * identity.
 */
import { bumpSessionGeneration } from '../core/session/sessionGeneration';
import {
  createSubscribableStore,
  reuseEqualRows,
  SKIPPED_LOAD,
  STALE_LOAD,
  type FailurePolicy,
  type LeaveRows,
} from './subscribableStore';

/**
 * The id is the key in keyed stores, and the value is the field that changes between loads.
 */
interface Row {
  id: string;
  value: number;
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

function deferred<T>(): Deferred<T> {
  // The exclamation marks are sound because a Promise runs its executor at once, so both functions
  // are set before this helper returns.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A store whose loads settle when the test says so. */
function controlledStore(failurePolicy: FailurePolicy = 'keep', keyed = false) {
  // Entry i belongs to the i-th call of load. It is there as soon as prefetch returns, because the
  // store calls load before its first await, so a test can settle loads[0] straight away.
  const loads: Deferred<Row[] | LeaveRows>[] = [];
  const load = jest.fn(() => {
    const next = deferred<Row[] | LeaveRows>();
    loads.push(next);
    return next.promise;
  });
  const onError = jest.fn();
  // Without keyed the option is left out altogether, and the store then holds each loaded array as
  // it came.
  const store = createSubscribableStore<Row>({
    load,
    failurePolicy,
    onError,
    ...(keyed ? { keyOf: (row: Row) => row.id } : {}),
  });
  return { store, load, loads, onError };
}

/**
 * These lists are shared by the tests, and an unkeyed store holds the array itself, so they must
 * not be changed in place.
 */
const A: Row[] = [{ id: 'a', value: 1 }];
const B: Row[] = [{ id: 'b', value: 2 }];

describe('createSubscribableStore', () => {
  test('holds null until the first load completes', async () => {
    const { store, loads } = controlledStore();
    expect(store.get()).toBeNull();
    const pending = store.prefetch();
    // Starting a load does not touch the rows; they stay null until it ends.
    expect(store.get()).toBeNull();
    loads[0].resolve(A);
    await expect(pending).resolves.toEqual(A);
    expect(store.get()).toEqual(A);
  });

  test('prefetches during a load share it, and the next prefetch after it starts a new one', async () => {
    const { store, load, loads } = controlledStore();
    const first = store.prefetch();
    const second = store.prefetch();
    // Callers share one promise, not just one result, so identity is checked.
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    expect(store.isLoading()).toBe(true);
    loads[0].resolve(A);
    await first;
    // The promise handed out is the one that finally() returns, so the slot is already empty once
    // it has been awaited.
    expect(store.isLoading()).toBe(false);
    const third = store.prefetch();
    expect(load).toHaveBeenCalledTimes(2);
    loads[1].resolve(B);
    await expect(third).resolves.toEqual(B);
  });

  test('every listener gets the whole list after a load, in the order they subscribed', async () => {
    const { store, loads } = controlledStore();
    const calls: string[] = [];
    store.subscribe((rows) => calls.push(`first:${rows?.length}`));
    store.subscribe((rows) => calls.push(`second:${rows?.length}`));
    const pending = store.prefetch();
    loads[0].resolve([...A, ...B]);
    await pending;
    // Each listener gets the full list of two rows in one call, not one call for each row.
    expect(calls).toEqual(['first:2', 'second:2']);
  });

  test('listeners are called after a load that brings back the same rows', async () => {
    const { store, loads } = controlledStore();
    const listener = jest.fn();
    store.subscribe(listener);
    // Both rounds resolve with the very same array, so a store that skipped the notice for
    // unchanged rows would give one call instead of two.
    for (let i = 0; i < 2; i += 1) {
      const pending = store.prefetch();
      loads[i].resolve(A);
      await pending;
    }
    expect(listener).toHaveBeenCalledTimes(2);
    expect(listener).toHaveBeenLastCalledWith(A);
  });

  test('listeners are called after a load that finds nothing', async () => {
    const { store, loads } = controlledStore();
    const listener = jest.fn();
    store.subscribe(listener);
    const pending = store.prefetch();
    loads[0].resolve([]);
    await pending;
    // An empty list is a completed load and differs from null, which stands for no rows loaded
    // yet.
    expect(listener).toHaveBeenCalledWith([]);
  });

  test('a listener that throws does not stop the others or the load', async () => {
    const { store, loads } = controlledStore();
    const after = jest.fn();
    // The broken listener subscribes first, so the second is reached only because each call has
    // its own try block. The prefetch must resolve as well.
    store.subscribe(() => {
      throw new Error('listener broke');
    });
    store.subscribe(after);
    const pending = store.prefetch();
    loads[0].resolve(A);
    await expect(pending).resolves.toEqual(A);
    expect(after).toHaveBeenCalledWith(A);
  });

  test('an unsubscribed listener is not called again; the same function may subscribe twice', async () => {
    const { store, loads } = controlledStore();
    const listener = jest.fn();
    // Each subscription makes its own entry, and unsubscribing removes that entry rather than the
    // function. Removing by function would end both and give no calls. The repeated stopFirst
    // finds nothing left to remove.
    const stopFirst = store.subscribe(listener);
    store.subscribe(listener);
    stopFirst();
    stopFirst();
    const pending = store.prefetch();
    loads[0].resolve(A);
    await pending;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The columns are the policy, the rows held after the failure and the answer of the prefetch.
  // With "keep" these differ: A stays in the store while the answer is null. With "empty" both are
  // an empty list.
  test.each<[FailurePolicy, Row[] | null, Row[] | null]>([
    ['keep', A, null],
    ['empty', [], []],
  ])(
    'a failed load with the policy "%s" leaves the rows %j and answers %j',
    async (policy, expectedRows, expectedResult) => {
      const { store, loads, onError } = controlledStore(policy);
      // A first good load is needed, as otherwise there would be no rows by which to tell keeping
      // from emptying.
      const first = store.prefetch();
      loads[0].resolve(A);
      await first;
      const listener = jest.fn();
      store.subscribe(listener);
      const failing = store.prefetch();
      const error = new Error('down');
      loads[1].reject(error);
      // The failure reaches the caller as a value, not a rejection; the error itself goes to
      // onError only.
      await expect(failing).resolves.toEqual(expectedResult);
      expect(store.get()).toEqual(expectedRows);
      expect(listener).toHaveBeenCalledWith(expectedRows);
      expect(onError).toHaveBeenCalledWith(error);
    },
  );

  test('a failed first load with the policy "keep" still notifies with null', async () => {
    const { store, loads } = controlledStore('keep');
    const listener = jest.fn();
    store.subscribe(listener);
    const pending = store.prefetch();
    loads[0].reject(new Error('down'));
    await expect(pending).resolves.toBeNull();
    // No load has completed, so the kept rows are still null, and that is what the listener hears.
    expect(listener).toHaveBeenCalledWith(null);
  });

  test('a skipped load keeps the rows, answers null and notifies', async () => {
    const { store, loads } = controlledStore();
    const first = store.prefetch();
    loads[0].resolve(A);
    await first;
    const listener = jest.fn();
    store.subscribe(listener);
    const skipped = store.prefetch();
    loads[1].resolve(SKIPPED_LOAD);
    // The answer and the rows part here: the caller gets null because nothing was read, while the
    // store and its listeners keep A.
    await expect(skipped).resolves.toBeNull();
    expect(store.get()).toEqual(A);
    expect(listener).toHaveBeenCalledWith(A);
  });

  test('a stale load keeps the rows and answers them as they stand', async () => {
    const { store, loads } = controlledStore();
    const first = store.prefetch();
    loads[0].resolve(A);
    await first;
    const stale = store.prefetch();
    loads[1].resolve(STALE_LOAD);
    // Unlike a skipped load, a stale one answers the rows held at that moment, here A from the
    // first load.
    await expect(stale).resolves.toEqual(A);
    expect(store.get()).toEqual(A);
  });

  test('clear empties the store, tells every listener null and forgets the load in flight', async () => {
    const { store, load, loads } = controlledStore();
    const listener = jest.fn();
    store.subscribe(listener);
    const first = store.prefetch();
    loads[0].resolve(A);
    await first;
    // This load is never settled. It only fills the slot, so that the clear has something to
    // forget.
    const running = store.prefetch();
    store.clear();
    expect(store.get()).toBeNull();
    expect(listener).toHaveBeenLastCalledWith(null);
    const next = store.prefetch();
    expect(next).not.toBe(running);
    // The calls are the first load, the forgotten one and the new one. If clear left the slot
    // filled, the last prefetch would return the old promise and the count would stay at 2.
    expect(load).toHaveBeenCalledTimes(3);
    loads[2].resolve(B);
    await expect(next).resolves.toEqual(B);
  });

  test('a load that started before clear does not fill the store when it ends', async () => {
    const { store, loads } = controlledStore();
    const listener = jest.fn();
    store.subscribe(listener);
    const running = store.prefetch();
    store.clear();
    loads[0].resolve(A);
    // The late load sees that its epoch has ended and answers the current rows, which are null
    // after the clear. It still notifies, so the listener hears null once more and never A.
    await expect(running).resolves.toBeNull();
    expect(store.get()).toBeNull();
    expect(listener).toHaveBeenLastCalledWith(null);
  });

  test('a load that started before clear does not empty the slot of the load after it', async () => {
    const { store, load, loads } = controlledStore();
    const old = store.prefetch();
    store.clear();
    const fresh = store.prefetch();
    loads[0].resolve(A);
    await old;
    // When the old load ends, it empties the slot only if the slot still holds its own promise.
    // Without that comparison the fresh load would be forgotten, and this prefetch would start a
    // third.
    expect(store.prefetch()).toBe(fresh);
    expect(load).toHaveBeenCalledTimes(2);
    loads[1].resolve(B);
    await expect(fresh).resolves.toEqual(B);
  });

  test('a load that started before a logout does not fill the store', async () => {
    const { store, loads } = controlledStore('empty');
    const running = store.prefetch();
    // The store is not cleared here; the moved session generation alone is enough to make the
    // running load stale.
    bumpSessionGeneration();
    loads[0].resolve(A);
    await expect(running).resolves.toBeNull();
    expect(store.get()).toBeNull();
  });

  test('a failure of a load that started before clear leaves the cleared store alone', async () => {
    // The policy matters: a current failure would set the rows to an empty list, so null at the
    // end shows that a late failure leaves them alone.
    const { store, loads } = controlledStore('empty');
    const running = store.prefetch();
    store.clear();
    loads[0].reject(new Error('late failure'));
    await expect(running).resolves.toBeNull();
    expect(store.get()).toBeNull();
  });

  test('reset drops rows and the load in flight without telling the listeners', async () => {
    const { store, load, loads } = controlledStore();
    const first = store.prefetch();
    loads[0].resolve(A);
    await first;
    const listener = jest.fn();
    store.subscribe(listener);
    store.prefetch();
    store.reset();
    expect(store.get()).toBeNull();
    // This is the difference from clear: the rows go to null in silence. The prefetch after it
    // starts a third load, because the slot was emptied too.
    expect(listener).not.toHaveBeenCalled();
    store.prefetch();
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('a keyed store keeps the held objects when a load brings back equal rows', async () => {
    const { store, loads } = controlledStore('keep', true);
    const first = store.prefetch();
    loads[0].resolve([
      { id: 'a', value: 1 },
      { id: 'b', value: 2 },
    ]);
    const held = await first;
    const second = store.prefetch();
    loads[1].resolve([
      { id: 'a', value: 1 },
      { id: 'b', value: 3 },
    ]);
    const next = await second;
    // Row b changed from 2 to 3, so the list must be a new array, yet row a in it is still the
    // held object. The third load equals the second, so there even the held array comes back.
    expect(next).not.toBe(held);
    expect(next?.[0]).toBe(held?.[0]);
    expect(next?.[1]).toEqual({ id: 'b', value: 3 });
    const third = store.prefetch();
    loads[2].resolve([
      { id: 'a', value: 1 },
      { id: 'b', value: 3 },
    ]);
    await expect(third).resolves.toBe(next);
  });
});

describe('reuseEqualRows', () => {
  const keyOf = (row: Row) => row.id;

  // The last column says which array comes back: the held one, the new one, or for "mixed" a fresh
  // copy with held objects in it. Two rows in swapped order are both found by key, but at index 0
  // the held list has a and the new one b, so the held array cannot be returned.
  test.each<[string, Row[] | null, Row[], 'previous' | 'next' | 'mixed']>([
    ['nothing held', null, A, 'next'],
    ['an empty held list', [], A, 'next'],
    ['the same rows', [{ id: 'a', value: 1 }], [{ id: 'a', value: 1 }], 'previous'],
    ['a changed value', [{ id: 'a', value: 1 }], [{ id: 'a', value: 2 }], 'next'],
    [
      'a row more',
      [{ id: 'a', value: 1 }],
      [
        { id: 'a', value: 1 },
        { id: 'b', value: 2 },
      ],
      'mixed',
    ],
    [
      'the same rows in another order',
      [
        { id: 'a', value: 1 },
        { id: 'b', value: 2 },
      ],
      [
        { id: 'b', value: 2 },
        { id: 'a', value: 1 },
      ],
      'mixed',
    ],
  ])('%s', (_, previous, next, expected) => {
    const out = reuseEqualRows(previous, next, keyOf);
    // Whichever array is returned, its contents must equal the new load; reuse may change identity
    // only.
    expect(out).toEqual(next);
    if (expected === 'previous') expect(out).toBe(previous);
    if (expected === 'next') expect(out).toBe(next);
    if (expected === 'mixed') {
      expect(out).not.toBe(previous);
      for (const row of out) {
        // A held row with the same id must be reused as the same object. This works because ids
        // are unique in these cases and the values of shared ids are equal.
        const held = previous?.find((p) => p.id === row.id);
        if (held) expect(row).toBe(held);
      }
    }
  });

  test('rows sharing a key are matched one to one', () => {
    const previous = [
      { id: 'x', value: 1 },
      { id: 'x', value: 1 },
    ];
    // The spreads make equal but distinct objects. Both pairs match in place, so the walk from the
    // front counts to 2, the length of both lists, and returns the held array.
    const out = reuseEqualRows(previous, [{ ...previous[0] }, { ...previous[1] }], keyOf);
    expect(out).toBe(previous);
  });

  test('a field that is NaN in both loads counts as equal', () => {
    const previous = [{ id: 'n', value: Number.NaN }];
    // Values are compared with Object.is, for which NaN equals NaN. With === such a row would look
    // changed after each load.
    expect(reuseEqualRows(previous, [{ id: 'n', value: Number.NaN }], keyOf)).toBe(previous);
  });
});
