/*
 * Exercises the cached reads with overlapping loads whose finishing order is part of the case.
 * Where timing matters, a test holds each load open and settles it by hand, then looks at both
 * what the caller received and what was kept, since the two can differ. The session generation is
 * shared by every read in the process, while each test builds its own read.
 */
import { bumpSessionGeneration } from '../core/session/sessionGeneration';
import { createCachedRead, createKeyedCachedRead, unkept } from './cachedRead';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/**
 * The promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the `!` marks rely on that.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose loads settle when the test says so, in any order. */
function controlledLoader<T>() {
  // Filled in call order, so `loads[0]` belongs to the first load started, whichever settles
  // first. `get` reaches the loader before its first await, so the entry exists as soon as `get`
  // returns.
  const loads: Deferred<T>[] = [];
  const load = jest.fn(() => {
    const next = deferred<T>();
    loads.push(next);
    return next.promise;
  });
  return { load, loads };
}

describe('createCachedRead', () => {
  test('unforced callers share one request and then get the kept result without one', async () => {
    const { load, loads } = controlledLoader<string>();
    const read = createCachedRead(load);
    const first = read.get();
    const second = read.get();
    expect(load).toHaveBeenCalledTimes(1);
    loads[0].resolve('A');
    await expect(Promise.all([first, second])).resolves.toEqual(['A', 'A']);
    await expect(read.get()).resolves.toBe('A');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Both loads began in the same epoch, so both pass the check and the later write wins.
  // `loads[1]` settles first and 'forced' is kept, then the older `loads[0]` replaces it with
  // 'shared'.
  test('a forced call makes its own request beside the shared one; the last to settle is kept', async () => {
    const { load, loads } = controlledLoader<string>();
    const read = createCachedRead(load);
    const shared = read.get();
    const forced = read.get({ force: true });
    expect(load).toHaveBeenCalledTimes(2);
    loads[1].resolve('forced');
    await forced;
    expect(read.peek()).toBe('forced');
    loads[0].resolve('shared');
    await expect(shared).resolves.toBe('shared');
    expect(read.peek()).toBe('shared');
  });

  test('a failure leaves the kept result and lets the next call load again', async () => {
    const { load, loads } = controlledLoader<string>();
    const read = createCachedRead(load);
    read.set('old');
    const failing = read.get({ force: true });
    loads[0].reject(new Error('down'));
    await expect(failing).rejects.toThrow('down');
    expect(read.peek()).toBe('old');

    // Without this the next unforced call would be answered with 'old' and never reach the loader.
    read.forget();
    const unforced = read.get();
    loads[1].reject(new Error('still down'));
    await expect(unforced).rejects.toThrow('still down');
    // The promise given to callers includes the step that resets the shared request, so once its
    // rejection is seen a new load can start. This one is the third, after the forced and the
    // unforced call, and is left pending.
    void read.get();
    expect(load).toHaveBeenCalledTimes(3);
  });

  test('clear drops the kept result and the shared request', async () => {
    const { load, loads } = controlledLoader<string>();
    const read = createCachedRead(load);
    read.set('kept');
    // A forced load is never the shared one. After `clear` nothing is kept and nothing is shared,
    // so the unforced call below has to start load two.
    void read.get({ force: true });
    read.clear();
    expect(read.has()).toBe(false);
    void read.get();
    expect(load).toHaveBeenCalledTimes(2);
    loads.forEach((l) => l.resolve('x'));
  });

  // The two loads straddle `clear`, and the older one settles last. Its check is already false, so
  // it skips both the write and `onKept`, yet its own caller still gets the value.
  test('a load that settles after clear answers its caller but is not kept', async () => {
    const { load, loads } = controlledLoader<string>();
    const onKept = jest.fn();
    const read = createCachedRead(load, { onKept });
    const before = read.get();
    read.clear();
    const after = read.get();
    loads[1].resolve('new customer');
    await after;
    loads[0].resolve('previous customer');
    await expect(before).resolves.toBe('previous customer');
    expect(read.peek()).toBe('new customer');
    expect(onKept).toHaveBeenCalledTimes(1);
    expect(onKept).toHaveBeenCalledWith('new customer');
  });

  test('a load that settles after the session generation moved on is not kept', async () => {
    const { load, loads } = controlledLoader<string>();
    const read = createCachedRead(load);
    const before = read.get({ force: true });
    // Ends the validity of checks taken earlier without touching this read's own `clear`.
    bumpSessionGeneration();
    loads[0].resolve('previous customer');
    await expect(before).resolves.toBe('previous customer');
    expect(read.has()).toBe(false);
    // Takes a new check and reads it at once: loads started after the change can be kept again.
    expect(read.begin()()).toBe(true);
  });

  test('a check taken before clear turns false', () => {
    const read = createCachedRead(async () => 1);
    const stillCurrent = read.begin();
    read.clear();
    expect(stillCurrent()).toBe(false);
  });

  // Unlike `clear`, `forget` does not invalidate the epoch. The second call finds nothing kept,
  // joins the request still in flight, and that request may still store 'fresh'.
  test('forget keeps the shared request, which still fills the kept result', async () => {
    const { load, loads } = controlledLoader<string>();
    const read = createCachedRead(load);
    const shared = read.get();
    read.forget();
    const joined = read.get();
    expect(load).toHaveBeenCalledTimes(1);
    loads[0].resolve('fresh');
    await expect(Promise.all([shared, joined])).resolves.toEqual(['fresh', 'fresh']);
    expect(read.peek()).toBe('fresh');
  });

  test('an unkept result answers the caller and leaves the kept one alone', async () => {
    // The wrapper is recognised before the epoch check, so the value is returned without being
    // written. `force` is needed because 'kept' would otherwise answer without a load.
    const read = createCachedRead<string | null>(async () => unkept(null));
    read.set('kept');
    await expect(read.get({ force: true })).resolves.toBeNull();
    expect(read.peek()).toBe('kept');
  });

  test('update changes only a kept result', () => {
    const read = createCachedRead<number[]>(async () => []);
    // There is nothing to change yet, so this call has no effect; the final `[1]` rather than `[1,
    // 1]` shows that it was not saved up for later.
    read.update((list) => [...list, 1]);
    expect(read.has()).toBe(false);
    read.set([]);
    read.update((list) => [...list, 1]);
    expect(read.peek()).toEqual([1]);
  });
});

describe('createKeyedCachedRead', () => {
  test('keeps one result and one shared request per query', async () => {
    const load = jest.fn(async (q: { limit: number }) => `rows:${q.limit}`);
    const read = createKeyedCachedRead((q: { limit: number }) => String(q.limit), load);
    // The query objects are all different, so only the key string can match them. The two with
    // limit 5 share a load and limit 9 makes the second; the later call for 5 uses the kept
    // result.
    await Promise.all([read.get({ limit: 5 }), read.get({ limit: 5 }), read.get({ limit: 9 })]);
    await read.get({ limit: 5 });
    expect(load).toHaveBeenCalledTimes(2);
    expect(read.peek({ limit: 9 })).toBe('rows:9');
  });

  test('clear of one query keeps the others; clear of all drops every one', async () => {
    const load = jest.fn(async (q: string) => q.toUpperCase());
    const read = createKeyedCachedRead((q: string) => q, load);
    await read.get('a');
    await read.get('b');
    read.clear('a');
    expect([read.peek('a'), read.peek('b')]).toEqual([undefined, 'B']);
    read.clear();
    expect(read.peek('b')).toBeUndefined();
  });

  // Clearing invalidates the entry and also removes it from the map. The late load can only settle
  // into the detached entry, and `peek` does not create a new one.
  test('a load that settles after clear is not kept', async () => {
    const pending = deferred<string>();
    const read = createKeyedCachedRead(
      (q: string) => q,
      () => pending.promise,
    );
    const before = read.get('a');
    read.clear();
    pending.resolve('late');
    await before;
    expect(read.peek('a')).toBeUndefined();
  });
});
