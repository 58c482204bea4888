/*
 * Checks that the web reader parses `APP_MANIFEST` and answers null when the text is missing or
 * malformed.
 */
import { readExpoConfig } from './expoConfig.web';

const saved = process.env.APP_MANIFEST;
afterEach(() => {
  // Node's `process.env` stores an assigned `undefined` as text, so an absent variable is restored
  // by deleting it.
  if (saved === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = saved;
});

test.each([
  [
    'the inlined config',
    JSON.stringify({ name: 'Velquor', extra: { a: 1 } }),
    { name: 'Velquor', extra: { a: 1 } },
  ],
  ['no config', undefined, null],
  ['a config that is not JSON', '{name:', null],
])('the web build reads %s', (_case, manifest, expected) => {
  if (manifest === undefined) delete process.env.APP_MANIFEST;
  else process.env.APP_MANIFEST = manifest;
  expect(readExpoConfig()).toEqual(expected);
});
