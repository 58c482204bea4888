/*
 * Pins how promo settings are read, from the shape of a payload up to the walk over the API bases.
 * The pure helpers are called directly with tables of inputs. The walk runs against a fake
 * network: its handler picks the answer for each address, and its `sent` list shows which requests
 * went out and in what order. `fetchPromoSettings` keeps its result in the module, so that result
 * is dropped before each test, or one test would answer the next. Log lines are read from a spy on
 * `console.info`, which has to be in place before the walk starts.
 */
import { REQUEST_TIMEOUT_MS } from '../core/api/client';
import { API_BASE_URLS, API_READ_TOKEN, CURRENT_APP_VERSION } from '../core/config/constants';
import { setHttpFetchForTests } from '../platform/http';
import {
  answer,
  connectionRefused,
  fakeResponse,
  hangUntilAborted,
  withNetwork,
} from '../testing/fakeHttp';
import {
  fetchPromoSettings,
  loadPromoSettings,
  normalizePromoSettings,
  promoAttemptUrls,
  promoHeaders,
  readPromoImages,
  resetPromoSettingsForTests,
} from './promo';

/**
 * The walk tests count on exactly two bases: 24 requests are 2 bases times 12 addresses.
 */
const [FIRST, SECOND] = API_BASE_URLS;
/**
 * The token in the form it has inside a URL, encoded the same way `withQueryKey` does it.
 */
const KEY = encodeURIComponent(API_READ_TOKEN);

let info: jest.SpyInstance;

beforeEach(() => {
  // Without this a test that expects a request would be answered from the settings an earlier test
  // left behind.
  resetPromoSettingsForTests();
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  setHttpFetchForTests(null);
  // The time-out test switches to fake timers. Putting the real ones back here, and not at the end
  // of that test, also covers a run that fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('normalizePromoSettings', () => {
  // The last two rows show which of the two image names counts. A `light_images` of null is passed
  // over and `lightImages` is read, while an empty text counts as present and gives an empty list,
  // whatever `lightImages` holds.
  test.each([
    ['a null payload', null, { enabled: false, lightImages: [] }],
    ['an empty payload', {}, { enabled: false, lightImages: [] }],
    [
      'enabled 1 with a JSON list text holding a blank',
      { enabled: 1, light_images: '["/promo/a.png", "  "]' },
      { enabled: true, lightImages: ['/promo/a.png'] },
    ],
    [
      'a plain path text',
      { light_images: ' /promo/b.png ' },
      { enabled: false, lightImages: ['/promo/b.png'] },
    ],
    ['the text "false" is not enabled', { enabled: 'false' }, { enabled: false, lightImages: [] }],
    ['the text "0" is not enabled', { enabled: '0' }, { enabled: false, lightImages: [] }],
    ['the text "yes" is enabled', { enabled: 'yes' }, { enabled: true, lightImages: [] }],
    ['0 is not enabled', { enabled: 0 }, { enabled: false, lightImages: [] }],
    ['an empty text is not enabled', { enabled: '' }, { enabled: false, lightImages: [] }],
    [
      'camelCase images when light_images is null',
      { enabled: true, light_images: null, lightImages: ['/c.png'] },
      { enabled: true, lightImages: ['/c.png'] },
    ],
    [
      'light_images decides even when empty',
      { light_images: '', lightImages: ['/c.png'] },
      { enabled: false, lightImages: [] },
    ],
  ])('%s', (_name, payload, settings) => {
    expect(normalizePromoSettings(payload)).toEqual(settings);
  });
});

describe('readPromoImages', () => {
  // Only a lone path text is trimmed. List items keep their outer spaces, and blank ones are
  // dropped, so `[' /a.png ', '', '  ', null, 5]` gives `[' /a.png ', '5']`: null turns into a
  // blank text and 5 into "5". A text that is broken JSON, or JSON that is no list such as
  // `"quoted"`, is taken whole as one path, quotes included.
  test.each([
    [undefined, []],
    [false, []],
    [0, []],
    ['', []],
    ['   ', []],
    [true, []],
    [12, []],
    [{ a: 1 }, []],
    [
      [' /a.png ', '', '  ', null, 5],
      [' /a.png ', '5'],
    ],
    ['[" /a.png", ""]', [' /a.png']],
    ['["/a.png"', ['["/a.png"']],
    ['"quoted"', ['"quoted"']],
  ])('%j gives %j', (value, images) => {
    expect(readPromoImages(value)).toEqual(images);
  });
});

describe('addresses and headers', () => {
  test('twelve addresses per base: the six paths, then the six with the query key', () => {
    // The base ends in a slash that must not be doubled. The key "a b&c" becomes `a%20b%26c`,
    // since a bare "&" would start another parameter. It is joined with "?" on a plain path and
    // with "&" where the path already has a query.
    expect(promoAttemptUrls('https://api.test/', 'a b&c')).toEqual([
      'https://api.test/promo',
      'https://api.test/promo-settings',
      'https://api.test/getPromoSettings',
      'https://api.test/index.php?route=promo',
      'https://api.test/index.php?route=promo-settings',
      'https://api.test/index.php?route=getPromoSettings',
      'https://api.test/promo?key=a%20b%26c',
      'https://api.test/promo-settings?key=a%20b%26c',
      'https://api.test/getPromoSettings?key=a%20b%26c',
      'https://api.test/index.php?route=promo&key=a%20b%26c',
      'https://api.test/index.php?route=promo-settings&key=a%20b%26c',
      'https://api.test/index.php?route=getPromoSettings&key=a%20b%26c',
    ]);
  });

  test('without a read token each path is tried twice and no token header is sent', () => {
    // The second half keeps its six entries even without a token, so a base has twelve attempts
    // either way.
    const urls = promoAttemptUrls('https://api.test', '');
    expect(urls.slice(6)).toEqual(urls.slice(0, 6));
    const headers = promoHeaders('');
    expect(headers).not.toHaveProperty('Authorization');
    expect(headers).not.toHaveProperty('X-API-Key');
  });

  test('with a read token it travels as bearer and as X-API-Key beside the platform headers', () => {
    // `toEqual` compares the whole object, so an added header fails here too. The platform is
    // matched loosely because it comes from the environment the test runs in.
    expect(promoHeaders('tok')).toEqual({
      'Content-Type': 'application/json',
      'X-Velquor-Platform': expect.any(String),
      'X-Velquor-App-Version': CURRENT_APP_VERSION,
      'X-Velquor-Client': 'mobile-app',
      Authorization: 'Bearer tok',
      'X-API-Key': 'tok',
    });
  });
});

describe('fetchPromoSettings', () => {
  test('a 404 on "/promo" and a 200 on "/promo-settings" end the walk after two attempts', async () => {
    // A refused status moves on to the next path of the same base. The answer also wraps its
    // settings in `data`, so this covers the unwrapping as well.
    const net = withNetwork((url) =>
      url === `${FIRST}/promo`
        ? answer(404)
        : answer(200, { data: { enabled: true, light_images: ['/p.png'] } }),
    );
    await expect(fetchPromoSettings()).resolves.toEqual({ enabled: true, lightImages: ['/p.png'] });
    expect(net.sent.map((r) => r.url)).toEqual([`${FIRST}/promo`, `${FIRST}/promo-settings`]);
    expect(net.sent[0].method).toBe('GET');
    expect(net.sent[0].headers).toMatchObject({
      Authorization: `Bearer ${API_READ_TOKEN}`,
      'X-API-Key': API_READ_TOKEN,
    });
  });

  test('the kept settings answer later calls; force reads again', async () => {
    const net = withNetwork(() => answer(200, { enabled: 1 }));
    await fetchPromoSettings();
    await expect(fetchPromoSettings()).resolves.toEqual({ enabled: true, lightImages: [] });
    expect(net.sent).toHaveLength(1);
    // A forced call ignores the kept settings, so the count goes from 1 to 2.
    await fetchPromoSettings({ force: true });
    expect(net.sent).toHaveLength(2);
  });

  test('unforced calls share one walk', async () => {
    const net = withNetwork(() => answer(200, {}));
    // Both calls start before the first answer is in, so the second has no kept settings to use
    // and must join the load in flight.
    await Promise.all([fetchPromoSettings(), fetchPromoSettings()]);
    expect(net.sent).toHaveLength(1);
  });

  test('a success with an unreadable body gives disabled settings without images', async () => {
    // The failed body read is caught inside the attempt and read as `{}`. The status was a
    // success, so the walk ends here instead of trying the next address.
    withNetwork(() => fakeResponse({ status: 200, readError: new Error('broken') }));
    await expect(fetchPromoSettings()).resolves.toEqual({ enabled: false, lightImages: [] });
  });

  test('a data member that is null gives disabled settings', async () => {
    // The null inside `data` is what gets normalized; the `enabled: true` beside it must not be
    // picked up.
    withNetwork(() => answer(200, { data: null, enabled: true }));
    await expect(fetchPromoSettings()).resolves.toEqual({ enabled: false, lightImages: [] });
  });

  test('every address of both bases is tried before it fails; the kept settings stay', async () => {
    // This first network only fills the kept settings. The second `withNetwork` takes over with
    // its own `sent` list, so the 24 below does not include this request.
    withNetwork(() => answer(200, { enabled: true }));
    await fetchPromoSettings();
    // A refused connection is no time-out, so the first base is not given up and its twelve
    // addresses are all tried.
    const net = withNetwork((url) => (url.startsWith(FIRST) ? connectionRefused() : answer(500)));
    await expect(fetchPromoSettings({ force: true })).rejects.toThrow(
      'GET /promo failed: no response',
    );
    expect(net.sent).toHaveLength(24);
    // Index 6 is the first keyed address of the first base, index 12 the first plain one of the
    // second.
    expect(net.sent[6].url).toBe(`${FIRST}/promo?key=${KEY}`);
    expect(net.sent[12].url).toBe(`${SECOND}/promo`);
    // The failed forced load must neither overwrite nor drop what was kept: this unforced call
    // still gets the settings from the first network.
    await expect(fetchPromoSettings()).resolves.toEqual({ enabled: true, lightImages: [] });
  });

  test('the read token never reaches a log line', async () => {
    // Only addresses that carry the key fail with a network error, six per base, which gives the
    // 12 error lines counted at the end. The plain ones get a 404.
    withNetwork((url) => (url.includes('key=') ? connectionRefused() : answer(404)));
    await expect(fetchPromoSettings()).rejects.toThrow();
    // The logger passes its parts as separate arguments; joining them with a space gives the line
    // as it is expected below.
    const lines = info.mock.calls.map((call) => call.join(' '));
    expect(lines).toContain(`[API][promo][GET] Attempt ${FIRST}/promo?key=***`);
    expect(lines).toContain(
      `[API][promo][GET] Network error ${FIRST}/promo?key=*** Network request failed`,
    );
    expect(lines.join('\n')).not.toContain(API_READ_TOKEN);
    // A refused answer is skipped without a line of its own.
    expect(lines.filter((line) => line.includes('Network error'))).toHaveLength(12);
  });

  test('an attempt that hangs is aborted after the time-out and its base is given up', async () => {
    // Must come before the call, so that the attempt's time-out is set on the fake clock.
    jest.useFakeTimers();
    const net = withNetwork((url, init) =>
      url.startsWith(FIRST) ? hangUntilAborted(init) : answer(200, { enabled: true }),
    );
    // Not awaited yet: the promise cannot settle until the clock below has been moved.
    const settings = fetchPromoSettings();
    // One millisecond short of the limit the first attempt is still waiting, so no second request
    // may have gone out. The next millisecond aborts it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(net.sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(settings).resolves.toEqual({ enabled: true, lightImages: [] });
    // After the time-out the other eleven addresses of the first base are skipped, and the walk
    // goes straight to the second base.
    expect(net.sent.map((r) => r.url)).toEqual([`${FIRST}/promo`, `${SECOND}/promo`]);
    const lines = info.mock.calls.map((call) => call.join(' '));
    expect(lines).toContain(
      `[API][promo][GET] Network error ${FIRST}/promo Request timed out after ${REQUEST_TIMEOUT_MS} ms`,
    );
  });
});

describe('loadPromoSettings without a read token', () => {
  test('sends no token headers and repeats each path once per base', async () => {
    const net = withNetwork(() => answer(404));
    // The second base ends in a slash and the first does not; both must give the same form of
    // address.
    await expect(loadPromoSettings(['https://one.test', 'https://two.test/'], '')).rejects.toThrow(
      'GET /promo failed: no response',
    );
    expect(net.sent).toHaveLength(24);
    expect(net.sent[0].url).toBe('https://one.test/promo');
    // Without a token the seventh address equals the first, with no `key` added.
    expect(net.sent[6].url).toBe('https://one.test/promo');
    expect(net.sent[12].url).toBe('https://two.test/promo');
    for (const request of net.sent) {
      expect(request.headers).not.toHaveProperty('Authorization');
      expect(request.headers).not.toHaveProperty('X-API-Key');
    }
  });

  test('a token that needs percent-encoding is masked in either form', async () => {
    // Refused connections make each attempt write two lines, one before the request and one for
    // the error, so both kinds are checked for the token.
    withNetwork(() => connectionRefused());
    await expect(loadPromoSettings(['https://one.test'], 'to ken/1')).rejects.toThrow();
    const logged = info.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(logged).toContain('https://one.test/promo?key=***');
    // The URL holds the token as `to%20ken%2F1`. Masking only the plain form would leave that in
    // the log, so both spellings are looked for.
    expect(logged).not.toContain('to%20ken');
    expect(logged).not.toContain('to ken');
  });
});
