/**
 * Home's promo and notification clients against a real sandbox on loopback: the promo walk
 * over the candidate paths to the one the sandbox serves, its banners, and the notification
 * list with its read marks.
 */
import { loopbackFetch } from '../testing/loopbackFetch';
import { setUpLiveSandbox } from '../testing/liveSandbox';
import type * as NotificationsModule from './notifications';
import type * as PromoModule from './promo';

const live = setUpLiveSandbox({
  beforeEach: async () => {
    await sandbox.admin.resetPromo();
    promo.resetPromoSettingsForTests();
    notifications.resetNotificationsForTests();
  },
});
const { sandbox } = live;
const promo = live.load<typeof PromoModule>(() => require('./promo'));
const notifications = live.load<typeof NotificationsModule>(() => require('./notifications'));

async function signIn(): Promise<string> {
  return (await live.signIn()).email;
}

/** Home's rule for a banner path: the API base without its last "/api", then the path. */
const bannerUrl = (path: string) =>
  sandbox.apiBase.replace(/\/+$/, '').replace(/\/api$/, '') +
  (path.startsWith('/') ? path : `/${path}`);

describe('promo settings', () => {
  test('the walk gets past "/promo" to "/promo-settings" and the banners load', async () => {
    const settings = await promo.fetchPromoSettings({ force: true });
    expect(settings).toEqual({
      enabled: true,
      lightImages: [
        '/api/media/promo/banner-1.png',
        '/api/media/promo/banner-2.png',
        '/api/media/promo/banner-3.png',
      ],
    });
    const walk = (await sandbox.admin.requests()).map((r) => r.path);
    expect(walk).toEqual(['/promo', '/promo-settings']);
    for (const image of settings.lightImages) {
      const res = await loopbackFetch(bannerUrl(image), {});
      expect(res.status).toBe(200);
    }
  });

  test('settings the back office turned off come back disabled', async () => {
    await sandbox.admin.setPromo({ enabled: false, light_images: [] });
    expect(await promo.fetchPromoSettings({ force: true })).toEqual({
      enabled: false,
      lightImages: [],
    });
  });

  test('without the read token every path is refused and the walk fails', async () => {
    await expect(promo.loadPromoSettings([sandbox.apiBase], '')).rejects.toThrow(
      promo.PROMO_NO_RESPONSE_MESSAGE,
    );
    expect((await sandbox.admin.requests()).length).toBe(12);
  });
});

describe('notifications', () => {
  test('lists, marks one, then all; the kept list follows the marks', async () => {
    await signIn();
    const first = await notifications.fetchNotifications(60, { force: true });
    expect(first).toMatchObject({ ok: true, data: { unread: 4 } });
    const items = (first as { data: NotificationsModule.NotificationsData }).data.items ?? [];
    expect(items).toHaveLength(5);

    expect(await notifications.markNotificationRead(items[0].id)).toBe(true);
    const kept = await notifications.fetchNotifications(60);
    expect(kept).toMatchObject({ ok: true, data: { unread: 3 } });
    const server = await notifications.fetchNotifications(60, { force: true });
    expect(server).toMatchObject({ ok: true, data: { unread: 3 } });

    expect(await notifications.markAllNotificationsRead()).toBe(true);
    const after = await notifications.fetchNotifications(60, { force: true });
    expect(after).toMatchObject({ ok: true, data: { unread: 0 } });
  });

  test("another customer's notification is refused and the kept list stays", async () => {
    await signIn();
    const mine = await notifications.fetchNotifications(60, { force: true });
    const [newest] = (mine as { data: NotificationsModule.NotificationsData }).data.items ?? [];
    await signIn();
    expect(await notifications.markNotificationRead(newest.id)).toBe(false);
    expect(await notifications.fetchNotifications(60)).toEqual(mine);
  });

  test('a new notification from the back office shows on the next forced read', async () => {
    const email = await signIn();
    await sandbox.admin.addNotification(email, { title: 'Deposit credited', body: '20 USD.' });
    const res = await notifications.fetchNotifications(60, { force: true });
    const items = (res as { data: NotificationsModule.NotificationsData }).data.items ?? [];
    expect(items[0]).toMatchObject({ title: 'Deposit credited', read_at: null });
  });
});
