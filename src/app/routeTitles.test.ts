/*
 * Feeds sample routes to documentTitleFor, then scans the whole title map for names left unworded.
 */
import { documentTitleFor, ROUTE_TITLES } from './routeTitles';

test.each([
  [{ key: 'a', name: 'AuthLanding' }, 'Welcome · Velquor'],
  [{ key: 'b', name: 'Home' }, 'Home · Velquor'],
  [{ key: 'c', name: 'KycLiveness' }, 'Liveness Check · Velquor'],
  [
    { key: 'd', name: 'WebView', params: { url: 'https://x.example', title: 'Privacy Policy' } },
    'Privacy Policy · Velquor',
  ],
  [
    { key: 'e', name: 'WebView', params: { url: 'https://x.example', title: '  ' } },
    'Browser · Velquor',
  ],
  [undefined, 'Velquor'],
])('the page title of %j is %p', (route, title) => {
  expect(documentTitleFor(route)).toBe(title);
});

// KycLiveness would match where c meets L; "Liveness Check" does not, as a space parts the words.
// The compared object holds the name so a failure shows it.
test('no title is a route name written in camel case', () => {
  for (const [name, title] of Object.entries(ROUTE_TITLES)) {
    expect({ name, title }).not.toEqual({ name, title: expect.stringMatching(/[a-z][A-Z]/) });
  }
});
