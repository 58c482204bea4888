import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { notifyForcedUpdate, triggerVpnRestriction } from '../core/api/handlers';
import { normalizeForcedUpdatePayload } from '../core/config/forcedUpdate';
import { setHttpFetchForTests } from '../platform/http';
import { answer, fakeNetwork } from '../testing/fakeHttp';
import App from './App';

// Priming reaches the data services through the signed-in area's chunk.
jest.mock('../screens/signedInArea', () => jest.requireActual('../testing/signedInServices'));
// The system views' chunk holds the in-app browser, whose native view jest cannot load.
jest.mock('../platform/webView', () => ({ AppWebView: () => null }));

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  setHttpFetchForTests(null);
  jest.restoreAllMocks();
});

function serve(status: number, body: unknown) {
  const net = fakeNetwork((url) =>
    url.endsWith('/app/version-status')
      ? answer(status, body)
      : answer(404, { message: 'Not found.' }),
  );
  setHttpFetchForTests(net.fetch);
  return net;
}

test('the navigator starts at the welcome route after one version check', async () => {
  const net = serve(200, { data: { required: false } });
  render(<App />);
  await screen.findByText('Welcome To');
  await waitFor(() => expect(net.sent.some((r) => r.url.endsWith('/master-traders'))).toBe(true));
  expect(net.sent.filter((r) => r.url.endsWith('/app/version-status'))).toHaveLength(1);
  // Without a stored token only the public reads are primed.
  expect(net.sent.some((r) => r.url.endsWith('/me'))).toBe(false);
});

test('the update view wins over the VPN view, which shows once the update is cleared', async () => {
  serve(200, { data: { required: false } });
  render(<App />);
  await screen.findByText('Welcome To');
  act(() => {
    triggerVpnRestriction({ vpn_detected: true });
    notifyForcedUpdate(normalizeForcedUpdatePayload({ title: 'Please update' }));
  });
  // The overlays come from the system views' chunk.
  expect(await screen.findByText('Please update')).toBeTruthy();
  expect(screen.queryByText('VPN Detected !')).toBeNull();

  // "I updated, check again" finds no update: the VPN view, which has no way back, shows.
  fireEvent.press(screen.getByText('I updated, check again'));
  await screen.findByText('VPN Detected !');
  expect(screen.queryByText('Please update')).toBeNull();
  expect(screen.queryByText('Welcome To')).toBeNull();
});
