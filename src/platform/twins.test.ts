import { readdirSync } from 'node:fs';

/*
 * Metro tries each source extension in turn (".ts" before ".tsx"), looking for the
 * platform file and then the plain one. A web twin whose extension differs from its native
 * file's can therefore lose to the native file on the web, silently.
 */
test('every web twin has the same extension as its native file', () => {
  const files = readdirSync(__dirname).filter((f) => !f.includes('.test.'));
  const twins = files.filter((f) => /\.web\.tsx?$/.test(f));
  expect(twins.length).toBeGreaterThan(0);
  for (const twin of twins) {
    const native = twin.replace('.web.', '.');
    expect({ twin, native: files.includes(native) ? native : 'missing' }).toEqual({ twin, native });
  }
});
