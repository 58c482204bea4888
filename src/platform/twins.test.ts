import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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
 * In the web build "./name" resolves to the web twin itself, so a twin that takes values
 * from its native file's name gets undefined for them. Shared code lives in a module of its
 * own; type-only imports are erased and safe.
 */
test('no web twin imports values from its own native file', () => {
  const twins = readdirSync(__dirname).filter(
    (f) => /\.web\.tsx?$/.test(f) && !f.includes('.test.'),
  );
  for (const twin of twins) {
    const own = twin.replace(/\.web\.tsx?$/, '');
    const source = readFileSync(join(__dirname, twin), 'utf8');
    const valueImports = [
      ...source.matchAll(/^(?:import|export)\s+(?!type\b)[^;]*?from\s+'\.\/([^']+)'/gms),
    ]
      .map((m) => m[1])
      .filter((target) => target === own);
    expect({ twin, valueImports }).toEqual({ twin, valueImports: [] });
  }
});
