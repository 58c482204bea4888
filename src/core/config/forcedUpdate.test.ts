/*
 * Checks the forced-update normaliser and the platform helpers as they behave on chosen platforms.
 * The constants read the platform name while loading, so each platform needs its own fresh copy of
 * the modules, loaded after the platform module is mocked. The imports here are types only and
 * load nothing themselves. Links are compared with the constants from the same copy as the
 * function under test.
 */
import type * as ForcedUpdateModule from './forcedUpdate';
import type * as ConstantsModule from './constants';

/** Loads the normaliser as it runs on the given platform. */
function onPlatform(os: string) {
  // `isolateModules` runs its callback before returning, so both variables are set by the return
  // below; the compiler cannot see that, hence the "!".
  let mod!: typeof ForcedUpdateModule;
  let constants!: typeof ConstantsModule;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so its factory can use `os`, but it must come before the requires
    // or they would load the real platform module.
    jest.doMock('../../platform/platformInfo', () => ({
      platformName: os,
      osVersion: '',
      isWeb: os === 'web',
      isIOS: os === 'ios',
      isAndroid: os === 'android',
    }));
    mod = require('./forcedUpdate');
    // Both requires share one isolated registry, so this is the same constants instance the
    // normaliser uses.
    constants = require('./constants');
  });
  return { normalize: mod.normalizeForcedUpdatePayload, ...constants };
}

/**
 * The module does not export its texts, so a change of wording there has to be repeated here.
 */
const ANDROID_MESSAGE =
  'A newer Android version of Velquor is required. Download and install the latest APK to continue.';
const IOS_MESSAGE =
  'A newer iOS version of Velquor is required. Update the app from the App Store to continue.';

describe('forced-update record', () => {
  // Runs while Jest collects the tests, so one Android copy serves the whole group; the normaliser
  // keeps no state between calls.
  const { normalize, ANDROID_UPDATE_URL, IOS_APP_STORE_URL } = onPlatform('android');

  test('an empty body on Android gives the Android defaults', () => {
    expect(normalize({})).toEqual({
      required: true,
      title: 'Update Required',
      message: ANDROID_MESSAGE,
      platform: 'android',
      current_version: '1.1.8',
      minimum_supported_version: '1.1.8',
      latest_version: '1.1.8',
      update_url: ANDROID_UPDATE_URL,
      android_update_url: ANDROID_UPDATE_URL,
      ios_update_url: IOS_APP_STORE_URL,
      reason: null,
    });
    expect(ANDROID_UPDATE_URL).toMatch(/\/download\/Velquor\.apk$/);
  });

  // Rows go from the strongest source to the weakest. The first holds a rival title "x" to show
  // that `data.update` beats `update`, and the last shows that null wrappers are passed over.
  test.each([
    ['data then update', { data: { update: { title: 'T' } }, update: { title: 'x' } }],
    ['update alone', { update: { title: 'T' } }],
    ['data alone', { data: { title: 'T' } }],
    ['top level', { title: 'T' }],
    ['data and update null', { data: null, update: null, title: 'T' }],
  ])('takes the title from %s', (_, body) => {
    expect(normalize(body).title).toBe('T');
  });

  // A null `required` counts as absent, so `update_required` is read next. With neither flag the
  // update is taken as required.
  test.each([
    [{ required: false }, false],
    [{ required: null, update_required: 0 }, false],
    [{ update_required: 'yes' }, true],
    [{}, true],
  ])('required of %j is %p', (body, required) => {
    expect(normalize(body).required).toBe(required);
  });

  test.each([null, 'text', [1, 2], 42, { data: 'not a record' }])(
    'any input gives a whole record: %p',
    (body) => {
      const out = normalize(body);
      expect(out.title).toBe('Update Required');
      expect(out.message).toBe(ANDROID_MESSAGE);
      expect(out.update_url).toBe(ANDROID_UPDATE_URL);
    },
  );

  test('blank title gives the default, blank message stays empty', () => {
    // The title falls back again when trimming leaves nothing; the message falls back only when
    // unset, so blanks become an empty text.
    const out = normalize({ title: '   ', message: '   ' });
    expect(out.title).toBe('Update Required');
    expect(out.message).toBe('');
  });

  test('ios with only an Android link keeps it and links the store', () => {
    // The body's platform overrides the Android device, so the Android link is not considered for
    // `update_url`.
    const out = normalize({ platform: 'ios', android_update_url: 'https://a/apk' });
    expect(out.update_url).toBe(IOS_APP_STORE_URL);
    expect(out.android_update_url).toBe('https://a/apk');
    expect(out.message).toBe(IOS_MESSAGE);
  });

  test('another platform reads like iOS', () => {
    // The name is trimmed and then compared with "android" alone, so any other name takes the iOS
    // wording and link.
    const out = normalize({ platform: ' windows ' });
    expect(out.platform).toBe('windows');
    expect(out.message).toBe(IOS_MESSAGE);
    expect(out.update_url).toBe(IOS_APP_STORE_URL);
  });

  test('values are texts and links are trimmed', () => {
    const out = normalize({
      current_version: 2,
      update_url: '  https://u/x  ',
      reason: 'old',
      latest_version: '',
    });
    expect(out.current_version).toBe('2');
    expect(out.update_url).toBe('https://u/x');
    expect(out.reason).toBe('old');
    expect(out.latest_version).toBe('1.1.8');
  });

  test('the platform link wins when no update_url is set', () => {
    expect(normalize({ android_update_url: 'https://a/1' }).update_url).toBe('https://a/1');
  });
});

describe('platform helpers', () => {
  test.each([
    ['ios', 'ios', 'IOS'],
    ['android', 'android', 'ANDROID'],
    ['web', 'web', 'IOS'],
    ['', 'unknown', 'IOS'],
  ])('on %p the platform is %p', (os, name, link) => {
    const c = onPlatform(os);
    expect(c.getCurrentPlatform()).toBe(name);
    expect(c.getPlatformUpdateUrl()).toBe(
      link === 'ANDROID' ? c.ANDROID_UPDATE_URL : c.IOS_APP_STORE_URL,
    );
    // Both build numbers are "8", so one expectation fits every row; it needs a value per platform
    // once they differ.
    expect(c.CURRENT_BUILD_NUMBER).toBe('8');
    expect(c.getCurrentBuildNumber('ios')).toBe(c.IOS_BUILD_NUMBER);
  });
});
