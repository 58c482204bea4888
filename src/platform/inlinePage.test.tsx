/*
 * Renders the native InlinePageView with the web view replaced by a plain View that keeps the
 * props it was given. The tests then read those props, or call the load handler among them, as the
 * web view would.
 */
import { render, screen } from '@testing-library/react-native';

import { InlinePageView } from './inlinePage';

// Jest hoists this call above the imports, so the factory has to require View itself.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View testID="native-web-view" {...props} /> };
});

const nativeProps = () => screen.getByTestId('native-web-view').props;

test('it shows the page text under its base address, with scripts and storage but no scrolling', () => {
  render(<InlinePageView html="<p>hi</p>" baseUrl="https://charts.example" title="Chart" />);
  expect(nativeProps()).toMatchObject({
    source: { html: '<p>hi</p>', baseUrl: 'https://charts.example' },
    accessibilityLabel: 'Chart',
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    scrollEnabled: false,
    showsHorizontalScrollIndicator: false,
    showsVerticalScrollIndicator: false,
    nestedScrollEnabled: false,
    overScrollMode: 'never',
  });
});

test('it asks the filter with each address and whether it is for the whole view', () => {
  // This filter lets frames inside the page load anything, but the whole view only about:
  // addresses.
  const asked = jest.fn((url: string, top: boolean) => !top || url.startsWith('about:'));
  render(<InlinePageView html="" onShouldStartLoad={asked} />);
  const ask = nativeProps().onShouldStartLoadWithRequest;
  // With no isTopFrame in the request, the load counts as one for the whole view, so the filter
  // receives true.
  expect(ask({ url: 'about:blank' })).toBe(true);
  expect(ask({ url: 'https://other.example', isTopFrame: true })).toBe(false);
  expect(ask({ url: 'https://frame.example', isTopFrame: false })).toBe(true);
  expect(asked.mock.calls).toEqual([
    ['about:blank', true],
    ['https://other.example', true],
    ['https://frame.example', false],
  ]);
});
