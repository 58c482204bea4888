/*
 * Runs the partner screen together with its hook and dialog, with the network faked and the alert
 * mocked. serve answers by path and returns the recorded requests; open renders the screen, waits
 * for the balance and opens the transfer dialog. The tests then check both what the user sees and
 * what was sent. serve has to come before the render, since the screen reads its data without
 * waiting for a press.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { showAlert } from '../../platform/alerts';
import { clearAccountsCache } from '../../services/accounts';
import { clearPartnerSummaryCache } from '../../services/partner';
import { setUpApiTest } from '../../testing/apiTestEnv';
import { answer, withNetwork, type SentRequest } from '../../testing/fakeHttp';
import type { HttpResponse } from '../../platform/http';
import { PartnerProgramScreen } from './PartnerProgramScreen';

// Alerts become recorded calls, so a test can check title and text, or that none was shown.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

// The summary and the accounts are kept between reads; clearing both keeps one test's balance out
// of the next.
setUpApiTest({
  reset: () => {
    clearPartnerSummaryCache();
    clearAccountsCache();
  },
});

const Stack = createNativeStackNavigator();
const alert = jest.mocked(showAlert);

/**
 * Three accounts give two targets: the tests expect acc-1001 and wallet-ib to be offered and
 * wallet-ib-2 to be left out.
 */
const ACCOUNTS = {
  data: [
    { id: 'acc-1001', name: 'MT5 Standard', display_id: '1001', balance_amount: 10 },
    { id: 'wallet-ib', name: 'IB Wallet', balance_amount: 120.5 },
    { id: 'wallet-ib-2', name: 'Old IB', balance_amount: 0 },
  ],
};
const summaryOf = (ib_balance: unknown) => ({
  data: { ib_balance, total_referrals: 3, active_referrals: 1 },
});

type Answer = () => HttpResponse | Promise<HttpResponse>;

/**
 * Without arguments the summary is 120.50 and a transfer gets a 404, so a test that needs a
 * transfer to succeed has to supply its answer.
 */
function serve(routes: { summary?: Answer[]; transfer?: Answer } = {}) {
  const summaries = routes.summary ?? [() => answer(200, summaryOf('120.50'))];
  let reads = 0;
  return withNetwork((url) => {
    // Cuts everything up to /server/api, so /server/api/accounts is matched as /accounts.
    const path = new URL(url).pathname.replace(/^.*\/server\/api/, '');
    // Successive reads walk the list and then stay on its last entry: with two answers, the reads
    // get index 0, 1, 1 and so on.
    if (path === '/partner/summary') return summaries[Math.min(reads++, summaries.length - 1)]();
    if (path === '/accounts') return answer(200, ACCOUNTS);
    if (path === '/partner/transfer' && routes.transfer) return routes.transfer();
    return answer(404, { message: 'Not found.' });
  });
}

/**
 * The screen calls useNavigation, which throws outside a navigator, so it is mounted in a small
 * stack.
 */
function renderScreen() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PartnerProgram" component={PartnerProgramScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function open() {
  renderScreen();
  // Waiting for $120.50 makes sure the summary has arrived before the dialog opens; a test whose
  // first balance differs cannot use this helper.
  await waitFor(() => expect(screen.getByTestId('ib-balance')).toHaveTextContent('$120.50'));
  fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
  // Both the screen and the dialog have a button named Transfer; within limits later queries to
  // the dialog's.
  return within(screen.getByLabelText('Transfer IB Balance'));
}

const paths = (sent: SentRequest[]) => sent.map((r) => `${r.method} ${new URL(r.url).pathname}`);
/**
 * Bodies are parsed back from JSON, so 60.25 sent as a number differs from '60.25' sent as text.
 */
const transfers = (sent: SentRequest[]) =>
  sent.filter((r) => r.url.endsWith('/partner/transfer')).map((r) => JSON.parse(String(r.body)));

beforeEach(() => alert.mockClear());

test('a text balance is read as its number; the first target is preselected; the IB sub-wallet is no target', async () => {
  serve();
  const dialog = await open();
  expect(screen.getByText('3')).toBeOnTheScreen();
  expect(screen.getByText('1')).toBeOnTheScreen();
  expect(dialog.getByRole('radio', { name: '1001 10.00 USD' })).toHaveProp('accessibilityState', {
    selected: true,
    checked: true,
  });
  expect(dialog.getByRole('radio', { name: 'IB Wallet 120.50 USD' })).toBeOnTheScreen();
  expect(dialog.queryByText('Old IB')).toBeNull();
});

test('the summary and the accounts are read at once', async () => {
  let release!: () => void;
  // The summary hangs on this promise, so a request for the accounts seen meanwhile proves that it
  // did not wait for the summary.
  const held = new Promise<void>((resolve) => (release = resolve));
  const net = serve({
    summary: [
      async () => {
        await held;
        return answer(200, summaryOf(120.5));
      },
    ],
  });
  renderScreen();
  await waitFor(() => expect(paths(net.sent).some((p) => p.endsWith('/accounts'))).toBe(true));
  expect(paths(net.sent).some((p) => p.endsWith('/partner/summary'))).toBe(true);
  await act(async () => release());
  await waitFor(() => expect(screen.getByTestId('ib-balance')).toHaveTextContent('$120.50'));
});

test('a transfer sends the typed number, empties the field, keeps the selection and re-reads the balance', async () => {
  // The second summary is what remains after the transfer: 120.5 - 60.25 = 60.25.
  const net = serve({
    summary: [() => answer(200, summaryOf(120.5)), () => answer(200, summaryOf(60.25))],
    transfer: () => answer(200, { message: 'IB balance transferred successfully.' }),
  });
  const dialog = await open();
  fireEvent.press(dialog.getByRole('radio', { name: 'IB Wallet 120.50 USD' }));
  fireEvent.changeText(dialog.getByLabelText('Amount (USD)'), ' 60.25 ');
  fireEvent.press(dialog.getByRole('button', { name: 'Transfer' }));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith('Transfer', 'IB balance transferred successfully.'),
  );
  expect(transfers(net.sent)).toEqual([{ target_account_id: 'wallet-ib', amount: 60.25 }]);
  expect(screen.getByTestId('ib-balance')).toHaveTextContent('$60.25');
  expect(dialog.getByLabelText('Amount (USD)')).toHaveProp('value', '');
  // The label still says 120.50 because it comes from the accounts, not from the new summary.
  expect(dialog.getByRole('radio', { name: 'IB Wallet 120.50 USD' })).toHaveProp(
    'accessibilityState',
    { selected: true, checked: true },
  );
  // The summary was read again; the accounts came from the kept list.
  expect(paths(net.sent).filter((p) => p.endsWith('/accounts'))).toHaveLength(1);
  expect(paths(net.sent).filter((p) => p.endsWith('/partner/summary'))).toHaveLength(2);
});

// The limits are 50 and the balance of 120.50, so 49.99 and 120.51 each miss by a cent. The comma
// in 60,5 is refused, and so is 5e1, though Number would read it as 50.
test.each(['', 'abc', '49.99', '120.51', '60,5', '5e1'])(
  'the amount %p leaves "Transfer" inactive and sends nothing',
  async (typed) => {
    const net = serve({ transfer: () => answer(200, {}) });
    const dialog = await open();
    fireEvent.changeText(dialog.getByLabelText('Amount (USD)'), typed);
    fireEvent.press(dialog.getByRole('button', { name: 'Transfer' }));
    // Lets pending promises settle, so a request sent by mistake would have been recorded before
    // the check.
    await act(async () => undefined);
    expect(transfers(net.sent)).toEqual([]);
  },
);

/**
 * 3661 seconds are 1 hour, 1 minute and 1 second, which the dialog shows as 01:01:01.
 */
const COOLDOWN = {
  message: 'Transfers are paused.',
  cooldown_active: true,
  cooldown_title: 'Security Suspension Active',
  cooldown_remaining_seconds: 3661,
};

test.each([
  ['at the top', COOLDOWN],
  ['under data', { message: 'Transfers are paused.', data: COOLDOWN }],
])('a cool-down %s opens its dialog and no alert; the amount stays', async (_where, body) => {
  serve({ transfer: () => answer(403, body) });
  const dialog = await open();
  fireEvent.changeText(dialog.getByLabelText('Amount (USD)'), '60');
  fireEvent.press(dialog.getByRole('button', { name: 'Transfer' }));
  await screen.findByText('01:01:01');
  expect(alert).not.toHaveBeenCalled();
  expect(dialog.getByLabelText('Amount (USD)')).toHaveProp('value', '60');
});

test('a refusal shows the server’s message and keeps amount and selection', async () => {
  serve({
    transfer: () => answer(422, { message: 'The amount can have at most 2 decimals in USD.' }),
  });
  const dialog = await open();
  // 60.125 lies between the limits, so the form lets it through; the number of decimals is left to
  // the server, whose refusal is shown.
  fireEvent.changeText(dialog.getByLabelText('Amount (USD)'), '60.125');
  fireEvent.press(dialog.getByRole('button', { name: 'Transfer' }));
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Transfer',
      'The amount can have at most 2 decimals in USD.',
    ),
  );
  expect(dialog.getByLabelText('Amount (USD)')).toHaveProp('value', '60.125');
});

test('a balance under 50 shows only the two lines', async () => {
  serve({ summary: [() => answer(200, summaryOf(49.99))] });
  renderScreen();
  await waitFor(() => expect(screen.getByTestId('ib-balance')).toHaveTextContent('$49.99'));
  fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
  const dialog = within(screen.getByLabelText('Transfer IB Balance'));
  expect(dialog.getByText('Minimum transfer amount: $50')).toBeOnTheScreen();
  expect(dialog.getByText('You need at least $50 IB balance to transfer.')).toBeOnTheScreen();
  expect(dialog.queryByLabelText('Amount (USD)')).toBeNull();
  expect(dialog.queryByRole('button', { name: 'Transfer' })).toBeNull();
});

test('the backdrop closes the dialog and keeps amount and selection', async () => {
  serve();
  const dialog = await open();
  fireEvent.press(dialog.getByRole('radio', { name: 'IB Wallet 120.50 USD' }));
  fireEvent.changeText(dialog.getByLabelText('Amount (USD)'), '55');
  fireEvent.press(screen.getByTestId('transfer-backdrop', { includeHiddenElements: true }));
  expect(screen.queryByLabelText('Transfer IB Balance')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Transfer' }));
  // Amount and selection survive the closing because the screen's hook holds them and passes them
  // to the dialog as props.
  const again = within(screen.getByLabelText('Transfer IB Balance'));
  expect(again.getByLabelText('Amount (USD)')).toHaveProp('value', '55');
  expect(again.getByRole('radio', { name: 'IB Wallet 120.50 USD' })).toHaveProp(
    'accessibilityState',
    { selected: true, checked: true },
  );
});

test('a failed summary read shows its message and the empty figures', async () => {
  // The 500 has an empty body, so the message is built from the method, the path and the status.
  serve({ summary: [() => answer(500, '', 'Internal Server Error')] });
  renderScreen();
  await waitFor(() =>
    expect(alert).toHaveBeenCalledWith(
      'Partner Program',
      'API GET /partner/summary failed: 500 Internal Server Error',
    ),
  );
  expect(screen.getByTestId('ib-balance')).toHaveTextContent('$0.00');
  expect(screen.getAllByText('0')).toHaveLength(2);
});
