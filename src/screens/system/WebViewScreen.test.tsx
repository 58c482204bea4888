/*
 * Drives the in-app browser screen inside a real navigation stack, with the web view replaced by a
 * plain view that records its props. Tests open the browser with route parameters and then play
 * the page's part by calling those props: address changes, load events and requests to start a
 * load. The results are read from the header, the floating controls and the mocked linking and
 * alert modules. The recorded props are cleared before each test, so null means that no web view
 * was rendered.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { showAlert } from '../../platform/alerts';
import { openUrl } from '../../platform/linking';
import type { AppWebViewProps } from '../../platform/webView';
import { WebViewScreen } from './WebViewScreen';

/**
 * Replaced on each render of the mocked web view, so handlers reached through it are those of the
 * latest render.
 */
let mockWebView: AppWebViewProps | null = null;
jest.mock('../../platform/webView', () => {
  // Jest lifts this mock above the imports, so the factory loads View itself instead of using an
  // import from the top.
  const { View } = require('react-native');
  return {
    AppWebView: (props: AppWebViewProps) => {
      mockWebView = props;
      return <View accessibilityLabel={`Page ${props.url}`} />;
    },
  };
});
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(), canOpenUrl: jest.fn() }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

const open = jest.mocked(openUrl);
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The tests below treat this address as a legal page, which starts without the mark and the pill.
 */
const PRIVACY = 'https://velquor.example/privacy-policy.html';

/**
 * Throws when nothing was rendered, so a test that needs the page fails with a clear message and
 * callers are spared null checks.
 */
function webView(): AppWebViewProps {
  if (!mockWebView) throw new Error('no web view is shown');
  return mockWebView;
}

function SettingsStub() {
  return <Text>Settings screen</Text>;
}

/** Opens the in-app browser from a first screen, as the app's screens do. */
async function openBrowser(params: { url: string; title?: string }) {
  // The ref lets a test navigate from outside the tree. Settings is the initial route, so there is
  // a screen beneath the browser for Back to return to.
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="Settings" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Settings" component={SettingsStub} />
        <Stack.Screen name="WebView" component={WebViewScreen} options={{ headerShown: true }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Navigation needs a mounted container, so this comes after render; the async act lets the new
  // screen settle.
  await act(async () => ref.navigate('WebView', params));
}

/**
 * These lookups return null when nothing matches, so the same helpers serve to assert absence.
 */
const externalMark = () => screen.queryByRole('image', { name: 'External page' });
const browserPill = () => screen.queryByRole('button', { name: 'Open in browser' });
const progressBar = () => screen.queryByRole('progressbar');
/** A plain (text) header title is drawn by the system header, so it is a prop there. */
const plainHeaderTitle = () =>
  screen.UNSAFE_getAllByType('RNSScreenStackHeaderConfig' as never).at(-1)?.props.title;

beforeEach(() => {
  mockWebView = null;
  jest.clearAllMocks();
  open.mockResolvedValue(undefined);
});

test('a page shows its title, the outside-page mark and the floating controls', async () => {
  await openBrowser({ url: 'https://partner.example/offer', title: 'Our partner' });
  expect(screen.getByRole('header', { name: 'Our partner' })).toBeOnTheScreen();
  expect(externalMark()).toBeOnTheScreen();
  expect(screen.getByRole('image', { name: 'Velquor' })).toBeOnTheScreen();
  expect(browserPill()).toBeOnTheScreen();
  expect(webView().url).toBe('https://partner.example/offer');
});

test('the back button returns to the screen that opened the browser', async () => {
  await openBrowser({ url: PRIVACY, title: 'Privacy Policy' });
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  // The return to the first screen may not be finished right after the press, so this waits for
  // its text.
  expect(await screen.findByText('Settings screen')).toBeOnTheScreen();
});

test('without a title the header shows the host without "www."', async () => {
  await openBrowser({ url: 'https://www.partner.example/deals/today?ref=app' });
  expect(screen.getByRole('header', { name: 'partner.example' })).toBeOnTheScreen();
});

test('without an address nothing loads: a spinner under "Web View"', async () => {
  await openBrowser({ url: '' });
  expect(screen.getByRole('header', { name: 'Web View' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(mockWebView).toBeNull();
  expect(browserPill()).toBeNull();
});

// Either the title or the address is enough. The first title matches despite its capitals and
// outer spaces; the second row has no title and is recognised by its chat address.
test.each([
  [' live SUPPORT ', 'https://velquor.example/help'],
  [undefined, 'http://127.0.0.1/chat/session-1'],
])('title %p with %p is the live support page', async (title, url) => {
  await openBrowser({ url, title });
  expect(plainHeaderTitle()).toBe('Live Support');
  expect(externalMark()).toBeNull();
  expect(browserPill()).toBeNull();
});

test('a legal page hides the controls until the customer leaves it for another page', async () => {
  await openBrowser({ url: PRIVACY, title: 'Privacy Policy' });
  expect(externalMark()).toBeNull();
  expect(browserPill()).toBeNull();

  // The mark and the pill follow the address the page is on now, not the one the browser was
  // opened with. The reported address has spaces around it, as a page might give it.
  act(() => webView().onNavigationStateChange?.('  https://velquor.example/blog  '));
  expect(externalMark()).toBeOnTheScreen();
  expect(browserPill()).toBeOnTheScreen();
});

// Host and path equal those of the legal page, so the scheme has to be part of the match.
test('the same legal path behind another scheme keeps the controls', async () => {
  await openBrowser({ url: 'ftp://velquor.example/privacy-policy.html', title: 'Privacy' });
  expect(browserPill()).toBeOnTheScreen();
});

test('a telephone link on a legal page does nothing', async () => {
  await openBrowser({ url: PRIVACY, title: 'Privacy Policy' });
  // The answer false keeps the web view from loading the address; on a legal page it is not passed
  // to the system either.
  expect(webView().onShouldStartLoad?.('tel:+441234567')).toBe(false);
  expect(open).not.toHaveBeenCalled();
});

// The scheme is recognised despite the leading space and the capitals, yet the text handed on is
// neither trimmed nor lower-cased.
test('a telephone link on another page goes to the system, as the page gave it', async () => {
  await openBrowser({ url: 'https://partner.example', title: 'Partner' });
  expect(webView().onShouldStartLoad?.(' TEL:+44 1234 ')).toBe(false);
  expect(open).toHaveBeenCalledWith(' TEL:+44 1234 ');
});

test('web addresses load in the view and an empty address is refused', async () => {
  await openBrowser({ url: 'https://partner.example', title: 'Partner' });
  // The returned value decides whether the web view loads the address. "about:blank" is let
  // through although it is not an http address.
  const ask = webView().onShouldStartLoad!;
  expect(ask('https://partner.example/next')).toBe(true);
  expect(ask('about:blank')).toBe(true);
  expect(ask('')).toBe(false);
  expect(open).not.toHaveBeenCalled();
});

test('the pill opens the address the browser was given, not the current one', async () => {
  await openBrowser({ url: 'https://partner.example/start', title: 'Partner' });
  // The page moves on to /elsewhere, while the pill is expected to keep the /start address from
  // the route parameters.
  act(() => webView().onNavigationStateChange?.('https://partner.example/elsewhere'));
  await act(async () => fireEvent.press(browserPill()!));
  expect(open).toHaveBeenCalledWith('https://partner.example/start');
  expect(showAlert).not.toHaveBeenCalled();
});

test('when the system cannot open the address the pill says so', async () => {
  open.mockRejectedValue(new Error('no browser'));
  await openBrowser({ url: 'https://partner.example/start', title: 'Partner' });
  // The async act lets the rejected promise reach the screen's handler, so the alert has been
  // raised by the next line.
  await act(async () => fireEvent.press(browserPill()!));
  expect(showAlert).toHaveBeenCalledWith('Unable to open link', 'https://partner.example/start');
});

test('the header bar shows while a page loads and hides when it ends', async () => {
  await openBrowser({ url: 'https://partner.example', title: 'Partner' });
  // Rendering the web view does not count as loading; the bar waits for the start event.
  expect(progressBar()).toBeNull();

  act(() => webView().onLoadStart?.());
  expect(progressBar()).toBeOnTheScreen();
  act(() => webView().onLoadProgress?.(0.5));
  expect(progressBar()).toBeOnTheScreen();

  // The end event removes the bar, not full progress: the last value reported was 0.5.
  act(() => webView().onLoadEnd?.());
  expect(progressBar()).toBeNull();
  // The title stays while the bar comes and goes.
  expect(screen.getByRole('header', { name: 'Partner' })).toBeOnTheScreen();
});
