/*
 * Checks the attributes of the iframe that the browser build renders, above all its sandbox.
 */
import { render, screen } from '@testing-library/react-native';

import { InlinePageView } from './inlinePage.web';

test('the page loads in a titled frame of its own origin that cannot navigate the app', () => {
  render(<InlinePageView html="<p>chart</p>" title="Market chart" />);
  const frame = screen.UNSAFE_getByType('iframe' as never);
  expect(frame.props).toMatchObject({ srcDoc: '<p>chart</p>', title: 'Market chart' });
  const sandbox = String(frame.props.sandbox).split(' ');
  expect(sandbox).toContain('allow-scripts');
  expect(sandbox).not.toContain('allow-same-origin');
  // Matching by prefix also catches the longer variants of the flag, such as
  // allow-top-navigation-by-user-activation.
  expect(sandbox.some((flag) => flag.startsWith('allow-top-navigation'))).toBe(false);
});
