/*
 * Checks how AppWebView hands its props to the native WebView, without running a real one. A mock
 * takes the WebView's place and keeps the props it is given, so the tests can read them back and
 * call the handlers as the native side would.
 */
import { render, screen } from '@testing-library/react-native';

import { AppWebView } from './webView';

// Jest lifts this call above the imports, so the factory has to require View itself; the spread
// exposes the received props on the host view.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View testID="native-web-view" {...props} /> };
});

const nativeProps = () => screen.getByTestId('native-web-view').props;

test('it loads the address with every origin, one window, JavaScript and DOM storage', () => {
  render(<AppWebView url="https://velquor.example/privacy-policy.html" title="Privacy" />);
  expect(nativeProps()).toMatchObject({
    source: { uri: 'https://velquor.example/privacy-policy.html' },
    accessibilityLabel: 'Privacy',
    originWhitelist: ['*'],
    setSupportMultipleWindows: false,
    javaScriptEnabled: true,
    domStorageEnabled: true,
  });
});

test('it asks the filter with the address of each request', () => {
  // The filter should receive the bare address, not the request object that the native view
  // passes.
  const onShouldStartLoad = jest.fn((url: string) => url.startsWith('https:'));
  render(<AppWebView url="https://velquor.example" onShouldStartLoad={onShouldStartLoad} />);
  const ask = nativeProps().onShouldStartLoadWithRequest;
  expect(ask({ url: 'https://velquor.example/a' })).toBe(true);
  expect(ask({ url: 'tel:+4412' })).toBe(false);
  expect(onShouldStartLoad.mock.calls).toEqual([['https://velquor.example/a'], ['tel:+4412']]);
});

test('without a filter every request loads', () => {
  render(<AppWebView url="https://velquor.example" />);
  expect(nativeProps().onShouldStartLoadWithRequest({ url: 'tel:1' })).toBe(true);
});

test('it passes on load start, progress, end and the new address', () => {
  const events: unknown[] = [];
  render(
    <AppWebView
      url="https://velquor.example"
      onLoadStart={() => events.push('start')}
      onLoadProgress={(p) => events.push(p)}
      onLoadEnd={() => events.push('end')}
      onNavigationStateChange={(url) => events.push(url)}
    />,
  );
  // The handlers are called by hand in this order; 0.4 has to come out of nativeEvent and the
  // address out of the navigation state.
  const props = nativeProps();
  props.onLoadStart({ nativeEvent: { url: 'https://velquor.example' } });
  props.onLoadProgress({ nativeEvent: { progress: 0.4 } });
  props.onNavigationStateChange({ url: 'https://velquor.example/next' });
  props.onLoadEnd({ nativeEvent: {} });
  expect(events).toEqual(['start', 0.4, 'https://velquor.example/next', 'end']);
});
