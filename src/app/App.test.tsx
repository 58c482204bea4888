import { render, screen, waitFor } from '@testing-library/react-native';

import { setHttpFetchForTests } from '../platform/http';
import { answer, fakeNetwork } from '../testing/fakeHttp';
import App from './App';

afterEach(() => setHttpFetchForTests(null));

test('the root shows the start screen and checks the version status once', async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  const net = fakeNetwork(() => answer(200, { data: { required: false } }));
  setHttpFetchForTests(net.fetch);
  render(<App />);
  expect(screen.getByText('Velquor')).toBeTruthy();
  expect(screen.getByLabelText('Checking app version')).toBeTruthy();
  await waitFor(() => expect(screen.queryByLabelText('Checking app version')).toBeNull());
  expect(net.sent.map((r) => r.url)).toEqual([expect.stringMatching(/\/app\/version-status$/)]);
});
