import { API_BASE_URLS } from '../core/config/constants';
import { createMemoryKeyValueStore } from '../platform/memoryStore';
import { setProtectedStoreForTests } from '../platform/protectedStore';
import { answer, connectionRefused, fakeResponse, withNetwork } from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import {
  fetchNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  resetNotificationsForTests,
} from './notifications';

const [FIRST] = API_BASE_URLS;
const NOW = '2025-06-01T10:00:00.000Z';

/** Lists per limit; every read mark answers `markStatus`. */
function server(lists: Record<string, unknown>, markStatus = 200) {
  return withNetwork((url, init) => {
    if (init.method === 'POST') return answer(markStatus, markStatus === 200 ? { ok: true } : 'No');
    const limit = new URL(url).searchParams.get('limit') ?? '';
    return answer(200, { data: lists[limit] });
  });
}

const item = (id: number | string, read_at: string | null = null) => ({
  id,
  title: `T${id}`,
  body: 'B',
  created_at: '2025-05-01T00:00:00Z',
  read_at,
});

setUpApiTest({ reset: resetNotificationsForTests });

describe('fetchNotifications', () => {
  test('asks with the limit and the session headers and returns the data member', async () => {
    const data = { items: [item(1)], unread: 1, page: 1 };
    const net = server({ '60': data });
    await expect(fetchNotifications(60)).resolves.toEqual({ ok: true, data });
    expect(net.sent[0].url).toBe(`${FIRST}/notifications?limit=60`);
    expect(net.sent[0].headers).toMatchObject({
      Accept: 'application/json',
      Authorization: 'Bearer user-token',
    });
  });

  test('the limit defaults to 50', async () => {
    const net = server({});
    await fetchNotifications();
    expect(net.sent[0].url).toBe(`${FIRST}/notifications?limit=50`);
  });

  test('no Authorization header goes out without a stored token', async () => {
    setProtectedStoreForTests(createMemoryKeyValueStore());
    const net = server({});
    await fetchNotifications();
    expect(net.sent[0].headers).not.toHaveProperty('Authorization');
  });

  test('two unforced calls send one request, while loading and after success', async () => {
    const net = server({ '60': { items: [], unread: 0 } });
    await Promise.all([fetchNotifications(60), fetchNotifications(60)]);
    await fetchNotifications(60);
    expect(net.sent).toHaveLength(1);
    await fetchNotifications(60, { force: true });
    await fetchNotifications(20);
    expect(net.sent).toHaveLength(3);
  });

  test('a 500 gives the body text and is not kept, so the next call asks again', async () => {
    const net = withNetwork(() => answer(500, 'Server exploded'));
    await expect(fetchNotifications(60)).resolves.toEqual({
      ok: false,
      message: 'Server exploded',
    });
    await fetchNotifications(60);
    expect(net.sent).toHaveLength(2);
  });

  test('an empty failure body gives "Request failed"', async () => {
    withNetwork(() => answer(502, ''));
    await expect(fetchNotifications()).resolves.toEqual({ ok: false, message: 'Request failed' });
  });

  test('a success with an unreadable body has no data', async () => {
    withNetwork(() => fakeResponse({ status: 200, body: 'not json' }));
    await expect(fetchNotifications()).resolves.toEqual({ ok: true, data: undefined });
  });

  test('raises when no base answers', async () => {
    withNetwork(() => connectionRefused());
    await expect(fetchNotifications()).rejects.toThrow('Network request failed');
  });
});

describe('read marks', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }).setSystemTime(new Date(NOW));
  });

  test('marking item 7 read patches the lists of every limit and recounts unread', async () => {
    const net = server({
      '60': { items: [item(7), item(8), item(9, 'earlier')], unread: 2, page: 1 },
      '5': { items: [item('7'), item(10)], unread: 2 },
    });
    await fetchNotifications(60);
    await fetchNotifications(5);
    await expect(markNotificationRead(7)).resolves.toBe(true);
    expect(net.sent[2]).toMatchObject({
      method: 'POST',
      url: `${FIRST}/notifications/7/read`,
      body: undefined,
    });
    expect(net.sent[2].headers.Authorization).toBe('Bearer user-token');
    await expect(fetchNotifications(60)).resolves.toEqual({
      ok: true,
      data: { unread: 1, items: [item(7, NOW), item(8), item(9, 'earlier')] },
    });
    await expect(fetchNotifications(5)).resolves.toEqual({
      ok: true,
      data: { unread: 1, items: [item('7', NOW), item(10)] },
    });
    expect(net.sent).toHaveLength(3);
  });

  test('mark all sets read_at where missing and unread to 0', async () => {
    const net = server({ '60': { items: [item(1), item(2, 'earlier')], unread: 1 } });
    await fetchNotifications(60);
    await expect(markAllNotificationsRead()).resolves.toBe(true);
    expect(net.sent[1]).toMatchObject({ method: 'POST', url: `${FIRST}/notifications/read-all` });
    await expect(fetchNotifications(60)).resolves.toEqual({
      ok: true,
      data: { unread: 0, items: [item(1, NOW), item(2, 'earlier')] },
    });
  });

  test('a mark the server refuses resolves to false and leaves the kept lists unread', async () => {
    const data = { items: [item(1)], unread: 1 };
    server({ '60': data }, 403);
    await fetchNotifications(60);
    await expect(markNotificationRead(1)).resolves.toBe(false);
    await expect(markAllNotificationsRead()).resolves.toBe(false);
    await expect(fetchNotifications(60)).resolves.toEqual({ ok: true, data });
  });

  test('a mark that cannot reach the server raises', async () => {
    withNetwork(() => connectionRefused());
    await expect(markAllNotificationsRead()).rejects.toThrow('Network request failed');
  });

  test('the id travels as one encoded path segment', async () => {
    const net = server({});
    await markNotificationRead('a/b?c');
    expect(net.sent[0].url).toBe(`${FIRST}/notifications/a%2Fb%3Fc/read`);
  });

  test.each(['', '..', '.'])('an id %j that would address another path is refused', async (id) => {
    const net = server({});
    await expect(markNotificationRead(id)).rejects.toThrow('Invalid id in request path');
    expect(net.sent).toHaveLength(0);
  });

  test('a kept list without items fails the mark there; earlier lists stay patched', async () => {
    server({
      '1': { items: [item(3)], unread: 1 },
      '2': { unread: 4 },
      '3': { items: [item(3)], unread: 1 },
    });
    await fetchNotifications(1);
    await fetchNotifications(2);
    await fetchNotifications(3);
    await expect(markNotificationRead(3)).rejects.toThrow('Kept notification list has no items');
    await expect(fetchNotifications(1)).resolves.toEqual({
      ok: true,
      data: { unread: 0, items: [item(3, NOW)] },
    });
    await expect(fetchNotifications(3)).resolves.toEqual({
      ok: true,
      data: { items: [item(3)], unread: 1 },
    });
  });

  test('a kept result without data is skipped', async () => {
    server({ '60': undefined, '5': { items: [item(1)], unread: 1 } });
    await fetchNotifications(60);
    await fetchNotifications(5);
    await expect(markAllNotificationsRead()).resolves.toBe(true);
    await expect(fetchNotifications(60)).resolves.toEqual({ ok: true, data: undefined });
  });

  test('a list load that ends after the mark replaces the patched list', async () => {
    const net = server({ '60': { items: [item(1)], unread: 1 } });
    await fetchNotifications(60);
    const reload = fetchNotifications(60, { force: true });
    await markAllNotificationsRead();
    await reload;
    expect(net.sent.map((r) => r.method)).toEqual(['GET', 'GET', 'POST']);
    await expect(fetchNotifications(60)).resolves.toEqual({
      ok: true,
      data: { items: [item(1)], unread: 1 },
    });
  });
});
