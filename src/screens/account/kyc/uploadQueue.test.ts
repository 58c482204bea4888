/*
 * Exercises the upload queue against an in-memory back end, with no network or screen. The harness
 * hands out request ids, records each upload attempt and alert, and lets a test refuse uploads or
 * unmount the screen. Tests add pictures, wait for the queue to settle, then compare the recorded
 * attempts with the ids they went to.
 */
import { createUploadQueue, START_FAILED_MESSAGE, START_FAILED_TITLE } from './uploadQueue';

type Side = 'front' | 'back';

const picture = (name: string) => ({ uri: `file:///${name}.jpg`, fileName: null, mimeType: null });
const FRONT = picture('front');
const BACK = picture('back');

/**
 * A back end of requests: `gone` ids answer as the KycRequest no longer found; each new
 * session gets the next id. Uploads record (id, slot, picture).
 */
function harness(
  options: {
    /**
     * Answers of successive starts, taken in order: a string is a new id, null is a start without
     * an id, and an Error makes the start reject.
     */
    ids?: (string | null | Error)[];
    /**
     * A returned text refuses the upload with that message; null accepts it.
     */
    fail?: (id: string, slot: Side) => string | null;
  } = {},
) {
  let current: string | null = 'r1';
  // Copied because `shift` below empties the list, which would otherwise consume the caller's
  // array.
  const ids = [...(options.ids ?? ['r2', 'r3'])];
  const uploads: [string, Side, string][] = [];
  const alerts: [string, string][] = [];
  let mounted = true;
  const queue = createUploadQueue<Side>({
    sessionId: jest.fn(async () => {
      // A live request is reused, so `ids` is touched only after a drop or `setSession(null)`.
      if (current) return current;
      const next = ids.shift() ?? null;
      // Thrown before `current` is set, so a failed start leaves no request behind.
      if (next instanceof Error) throw next;
      current = next;
      return next;
    }),
    dropSession: jest.fn(async () => {
      current = null;
    }),
    upload: jest.fn(async (id: string, slot: Side, p: { uri: string }) => {
      // Recorded before the refusal is decided, so refused attempts appear in `uploads` too.
      uploads.push([id, slot, p.uri]);
      const failure = options.fail?.(id, slot) ?? null;
      // Tested against null rather than for truth: an empty text must still throw, as an error
      // without a message.
      if (failure !== null) throw new Error(failure);
    }),
    slots: ['front', 'back'],
    fallbackMessage: 'Unable to upload document.',
    alert: (title, message) => alerts.push([title, message]),
    isMounted: () => mounted,
  });
  return {
    queue,
    uploads,
    alerts,
    setSession: (id: string | null) => {
      current = id;
    },
    unmount: () => {
      mounted = false;
    },
  };
}

/**
 * The recovery tests depend on this wording being classed as a gone request rather than as a plain
 * refusal.
 */
const GONE = 'This verification request (KycRequest) was not found. Please start a new one.';

test('uploads run one at a time, in the order of the picks', async () => {
  // The `!` is needed because the compiler cannot see that the Promise executor assigns `release`
  // synchronously.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const order: string[] = [];
  const queue = createUploadQueue<Side>({
    sessionId: async () => 'r1',
    dropSession: async () => undefined,
    upload: async (_id, slot) => {
      order.push(`start ${slot}`);
      if (slot === 'front') await gate;
      order.push(`end ${slot}`);
    },
    slots: ['front', 'back'],
    fallbackMessage: 'x',
    alert: jest.fn(),
    isMounted: () => true,
  });
  void queue.add('front', FRONT);
  void queue.add('back', BACK);
  // Two turns let the front's run begin and get past `sessionId`; it then stops at the gate. The
  // back's run, chained behind it, must not have started.
  await Promise.resolve();
  await Promise.resolve();
  expect(order).toEqual(['start front']);
  release();
  await queue.idle();
  expect(order).toEqual(['start front', 'end front', 'start back', 'end back']);
});

test('a request gone at the back: a new one is started and the front follows the back to it', async () => {
  const gone = new Set<string>();
  const h = harness({ fail: (id) => (gone.has(id) ? GONE : null) });
  await h.queue.add('front', FRONT);
  // The back office forgets r1 between the two picks.
  gone.add('r1');
  // This promise covers only the back's own run. The front is queued again during that run, so
  // `idle`, called afterwards, is what waits for its upload to r2.
  await h.queue.add('back', BACK);
  await h.queue.idle();
  expect(h.uploads).toEqual([
    ['r1', 'front', FRONT.uri],
    ['r1', 'back', BACK.uri],
    ['r2', 'back', BACK.uri],
    ['r2', 'front', FRONT.uri],
  ]);
  expect(h.alerts).toEqual([]);
});

// The front meets r1 gone and moves to r2. The back is still waiting then, so it is not queued a
// second time; its own run later finds r2 as the current request. That leaves exactly one upload
// per slot on r2.
test('two picks that both find the request gone end on one new request', async () => {
  const h = harness({ fail: (id) => (id === 'r1' ? GONE : null) });
  void h.queue.add('front', FRONT);
  void h.queue.add('back', BACK);
  await h.queue.idle();
  const onNew = h.uploads.filter(([id]) => id !== 'r1');
  expect(new Set(onNew.map(([id]) => id))).toEqual(new Set(['r2']));
  expect(onNew.map(([, slot]) => slot).sort()).toEqual(['back', 'front']);
});

// Only r1 exists at the start, and only the back is picked, so no other picture follows a
// recovery. Rows with empty `ids` never reach a new start.
test.each([
  {
    what: 'the retry on the new request fails too: the first message is shown',
    ids: ['r2'],
    fail: (id: string) => (id === 'r1' ? GONE : 'Second failure'),
    alerts: [['Upload failed', GONE]],
  },
  {
    what: 'the new start gives no id: the first message is shown',
    ids: [null],
    fail: () => GONE,
    alerts: [['Upload failed', GONE]],
  },
  {
    what: 'the new start fails: the first message is shown',
    ids: [new Error('Unable to start verification')],
    fail: () => GONE,
    alerts: [['Upload failed', GONE]],
  },
  {
    what: 'too many attempts, in any case, is silent',
    ids: [],
    fail: () => 'TOO MANY ATTEMPTS.',
    alerts: [],
  },
  {
    what: 'any other refusal shows the back end’s message',
    ids: [],
    fail: () => 'The file must be a JPEG, PNG or WebP image.',
    alerts: [['Upload failed', 'The file must be a JPEG, PNG or WebP image.']],
  },
  {
    what: 'a failure without a message shows the screen’s text',
    ids: [],
    fail: () => '',
    alerts: [['Upload failed', 'Unable to upload document.']],
  },
])('$what', async ({ ids, fail, alerts }) => {
  const h = harness({ ids, fail });
  // The first row makes two attempts, r1 then r2; the others stop after one, since the new start
  // fails or none is tried.
  await h.queue.add('back', BACK);
  expect(h.alerts).toEqual(alerts);
  // The recovery retries once per pick.
  expect(h.uploads.filter(([, slot]) => slot === 'back').length).toBeLessThanOrEqual(2);
});

test.each([
  ['answers without an id', null, [[START_FAILED_TITLE, START_FAILED_MESSAGE]]],
  ['fails', new Error('Unable to start verification'), []],
])('without a request, a start that %s uploads nothing', async (_what, answer, alerts) => {
  const h = harness({ ids: [answer] });
  // Without a current request, the first `sessionId` call takes `answer`: null raises the start
  // alert, while an Error ends the pick silently.
  h.setSession(null);
  await h.queue.add('front', FRONT);
  expect(h.uploads).toEqual([]);
  expect(h.alerts).toEqual(alerts);
});

test('after the screen has gone, a failure shows nothing and queued uploads do not run', async () => {
  // Reassigned below because `fail` has to be passed in before the harness, and so its `unmount`,
  // exists.
  let leave = () => undefined as void;
  const h = harness({
    fail: () => {
      // Unmounts during the front's upload, so the refusal arrives after the screen has gone and
      // the back's run ends at its first mounted check.
      leave();
      return 'Refused';
    },
  });
  leave = h.unmount;
  void h.queue.add('front', FRONT);
  void h.queue.add('back', BACK);
  await h.queue.idle();
  expect(h.alerts).toEqual([]);
  expect(h.uploads.map(([, slot]) => slot)).toEqual(['front']);
});
