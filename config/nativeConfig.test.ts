/*
 * Runs the Expo CLI's config introspection once in a child process, under a production profile,
 * and compares the JSON it prints with a table of expected values. The parsed result sits in one
 * module variable that the setup hook fills, and the table's rows read from it through small
 * functions. Those functions are called inside the test body, after the hook has run. A row passes
 * when the value read equals the expected one or satisfies its matcher.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

/*
 * The native configuration that prebuild derives for a release build: the Info.plist and
 * the AndroidManifest as the config plugins leave them. Store review reads the permission
 * prompts and the requested permissions, so they are held here, not hoped for.
 */

type Introspected = {
  version: string;
  ios: { bundleIdentifier: string; infoPlist: Record<string, unknown> };
  android: { package: string; versionCode: number };
  _internal: {
    modResults: {
      android: {
        manifest: {
          /**
           * XML in object form: `$` holds an element's attributes, `_` its text, and repeatable
           * children are arrays, which is why the application element is read at index 0.
           */
          manifest: {
            'uses-permission'?: { $: Record<string, string> }[];
            application: { $: Record<string, string> }[];
          };
        };
        strings: { resources: { string?: { $: { name: string }; _: string }[] } };
      };
    };
  };
};

const root = join(__dirname, '..');
let config: Introspected;

beforeAll(async () => {
  // The child runs on the same Node binary as the tests. A non-zero exit rejects the promise and
  // fails the hook. The inherited environment is spread first, so the two variables set after it
  // win. The buffer limit is raised to 32 MiB because execFile kills a child whose output outgrows
  // the limit.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      env: {
        ...process.env,
        VELQUOR_PROFILE: 'production',
        VELQUOR_READ_TOKEN: 'config-check-placeholder',
      },
      maxBuffer: 32 * 1024 * 1024,
    },
  );
  // The cast checks nothing at run time: a field that the CLI output lacks shows up later, when a
  // reader meets undefined.
  config = JSON.parse(stdout) as Introspected;
}, 60_000);

/**
 * Returns a reader, not the value: the table below is built while the module loads, when `config`
 * is still undefined, so reading it there would throw.
 */
const infoPlist = (key: string) => () => config.ios.infoPlist[key];
const manifest = () => config._internal.modResults.android.manifest.manifest;

/** "requested", "removed" (blocked, so no library can add it back) or "absent". */
const permission = (name: string) => () => {
  const entries = (manifest()['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] === `android.permission.${name}`,
  );
  // This test has to come first: `every` is true for an empty list, so an unlisted permission
  // would otherwise read "removed".
  if (entries.length === 0) return 'absent';
  // One entry without the remove marker is enough for "requested": with two CAMERA entries, one
  // marked and one not, the permission still counts as requested.
  return entries.every((entry) => entry.$['tools:node'] === 'remove') ? 'removed' : 'requested';
};

/**
 * A string resource that is missing gives undefined, which fails a row that expects text instead
 * of throwing.
 */
const androidString = (name: string) => () =>
  config._internal.modResults.android.strings.resources.string?.find(
    (entry) => entry.$.name === name,
  )?._;

/** A text that mentions every one of the words, in any order. */
const mentioning = (...words: string[]) =>
  expect.stringMatching(new RegExp(words.map((word) => `(?=[\\s\\S]*${word})`).join(''), 'i'));

// In the prompt rows '^' works as an anchor, since the words go into a regular expression
// unescaped and without the multiline flag: the text must start with that first word, while the
// other words may stand anywhere and in any letter case.
test.each<[string, () => unknown, unknown]>([
  [
    'the camera prompt names the identity pictures and the profile picture',
    infoPlist('NSCameraUsageDescription'),
    mentioning('^Velquor ', 'selfie', 'identity document', 'profile picture'),
  ],
  [
    'the photo library prompt names the profile and document pictures',
    infoPlist('NSPhotoLibraryUsageDescription'),
    mentioning('^Velquor ', 'profile picture', 'identity document'),
  ],
  [
    'the Face ID prompt says it unlocks the app',
    infoPlist('NSFaceIDUsageDescription'),
    mentioning('^Velquor ', 'unlock'),
  ],
  ['iOS asks for no microphone', infoPlist('NSMicrophoneUsageDescription'), undefined],
  ['Android requests the camera', permission('CAMERA'), 'requested'],
  ['Android blocks the microphone', permission('RECORD_AUDIO'), 'removed'],
  ['Android blocks reading shared storage', permission('READ_EXTERNAL_STORAGE'), 'removed'],
  ['Android blocks writing shared storage', permission('WRITE_EXTERNAL_STORAGE'), 'removed'],
  [
    'Android keeps the app data out of backups',
    () => manifest().application[0].$['android:allowBackup'],
    'false',
  ],
  ['iOS keeps the light style', infoPlist('UIUserInterfaceStyle'), 'Light'],
  ['Android keeps the light style', androidString('expo_system_ui_user_interface_style'), 'light'],
  ['the iOS bundle identifier', () => config.ios.bundleIdentifier, 'com.velquor.app'],
  ['the Android package', () => config.android.package, 'com.velquor.app'],
  ['the version', () => config.version, '1.1.8'],
  ['the iOS version', infoPlist('CFBundleShortVersionString'), '1.1.8'],
  ['the iOS build number', infoPlist('CFBundleVersion'), '8'],
  ['the Android version code', () => config.android.versionCode, 8],
])('release configuration: %s', (_name, read, expected) => {
  expect(read()).toEqual(expected);
});
