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

/*
 * On the web, "./name" inside "name.web.ts" resolves to the twin itself, so a value
 * imported from the native file is undefined there; only types (erased) may come from it.
 */
test('no web twin imports a value from its own native file', () => {
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const twins = readdirSync(__dirname).filter(
    (f) => /\.web\.tsx?$/.test(f) && !f.includes('.test.'),
  );
  for (const twin of twins) {
    const base = twin.replace(/\.web\.tsx?$/, '');
    const source = readFileSync(`${__dirname}/${twin}`, 'utf8');
    const valueImports = [
      ...source.matchAll(/^(?:import|export) (?!type\b)[^;]*?from '\.\/([\w-]+)';/gms),
    ]
      .filter((m) => m[1] === base)
      .map((m) => m[0]);
    expect({ twin, valueImports }).toEqual({ twin, valueImports: [] });
  }
});
