/*
 * Drives the real useCopyTrading hook and the real layers through a small harness, with HTTP,
 * alerts and anchor measuring replaced. Requests go to one fake network whose answers come from
 * the shared world object; beforeEach rebuilds it, and a test changes it before the request it
 * wants to shape. The helpers build on each other: the sheet must be open before a master's
 * detail, and the detail before the Start Copying dialog. Assertions read the screen, the recorded
 * requests and two texts that expose the harness state. Tests that move the clock install fake
 * timers before they render.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { showAlert } from '../../../platform/alerts';
import type { HttpResponse } from '../../../platform/http';
import { resetMasterTradersForTests, type MasterTrader } from '../../../services/masterTraders';
import { setUpApiTest } from '../../../testing/apiTestEnv';
import { answer, withNetwork, type SentRequest } from '../../../testing/fakeHttp';
import { LEGAL_LINKS } from '../../auth/legalLinks';
import type { CopyAccount } from './copyRequestRules';
import { CopyTradingLayers } from './CopyTradingLayers';
import { useCopyTrading } from './useCopyTrading';

// Replaced by a mock so that a test can read the title and text of an alert from its calls.
jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn() }));
// Answers at once with a fixed bottom edge of 400, as the test renderer lays nothing out. The
// expected popover tops of 340 and 320 depend on this number.
jest.mock('./measureAnchor', () => ({
  measureAnchorBottom: (_node: unknown, onBottom: (bottom: number) => void) => onBottom(400),
}));

// The reset function is handed to the shared API setup so that masters loaded by one test are not
// carried into the next.
setUpApiTest({ reset: resetMasterTradersForTests });
const alert = jest.mocked(showAlert);

/**
 * The fullest entry. Its $500 minimum lies between the two account balances below, 499.99 and
 * 1,250.00, so the choice of account decides whether a copy request may be sent.
 */
const GOLD: MasterTrader = {
  id: 7,
  name: 'Gold Desk',
  level: 'Expert Trader',
  risk: 4,
  gain: '+61.3%',
  profit: '$17,402.60',
  loss: '$9,510.90',
  copiers: 7,
  commission: '15%',
  equity: '$27,800.00',
  min_investment: '$500',
  description: 'Intraday gold.',
};
/**
 * Has no risk, gain, commission, profit or loss, and zero copiers: its card must read "1 risk" and
 * "0 Copiers", with bare labels for the absent figures.
 */
const FRESH: MasterTrader = { id: 9, name: 'Fresh Meridian', level: 'Rookie Trader', copiers: 0 };
/**
 * Its 2015 copiers make it the full master of the detail test; it also has no level, so that part
 * is missing from its card's label.
 */
const TIDE: MasterTrader = { id: 3, name: 'Tidecrest', copiers: 2015, min_investment: '$250' };

const ACC_RICH = { id: 'acc-1', name: 'MT5', balance: '1,250.00 USD' };
/**
 * One cent below the $500 minimum of Gold Desk, to test the edge of the balance check.
 */
const ACC_POOR = { id: 'acc-2', name: 'MT5', balance: '499.99 USD' };

interface World {
  masters: MasterTrader[];
  /** While set, master list answers wait for it, then fail. */
  hold: Promise<void> | null;
  /**
   * Replies are functions, called once per request, and may return a promise, so a test can hold
   * an answer back and settle it when it likes.
   */
  trades: (url: string) => HttpResponse | Promise<HttpResponse>;
  copy: () => HttpResponse | Promise<HttpResponse>;
}

/**
 * The network handler reads this variable at each request, so a change made in the middle of a
 * test takes effect from the next request on.
 */
let world: World;
let sent: SentRequest[];
const navigate = jest.fn();

beforeEach(() => {
  alert.mockClear();
  navigate.mockClear();
  world = {
    masters: [GOLD, FRESH, TIDE],
    hold: null,
    trades: () => answer(200, []),
    copy: () => answer(201, { success: true, data: { id: 1, status: 'PENDING' } }),
  };
  // Routes by parts of the URL. The trades query carries master_trader_id with underscores, so it
  // doesn't match the '/master-traders' check that runs first. A URL no branch knows gets a 404
  // answer.
  sent = withNetwork(async (url, init) => {
    if (url.includes('/master-traders')) {
      // The list is read when the request arrives. With a hold set, the request waits and then
      // gets a 500, so releasing a hold tests a late failure, not a late list.
      if (!world.hold) return answer(200, { data: world.masters });
      await world.hold;
      return answer(500, { message: 'down' });
    }
    if (url.includes('/trades')) return world.trades(url);
    if (url.includes('/copy-requests') && init.method === 'POST') return world.copy();
    return answer(404, { message: 'Not found.' });
  }).sent;
});

/**
 * Filters the recorded requests afresh on each call, so a count taken before an action can be
 * compared with one taken after it. It returns whole requests, which lets tests read url, headers
 * and body too.
 */
const paths = (method: string, part: string) =>
  sent.filter((r) => r.method === method && r.url.includes(part));

/**
 * Stands in for Home: it owns the selected account and gives the same value to the hook and to the
 * layers, so an account chosen in the dialog's menu comes back as a prop. The two texts expose
 * that account's id and the sheet and detail flags.
 */
function Harness({
  focused = true,
  accounts = [ACC_RICH, ACC_POOR],
  start = ACC_RICH as CopyAccount,
  whitelisted = false,
}: {
  focused?: boolean;
  accounts?: CopyAccount[];
  start?: CopyAccount;
  whitelisted?: boolean;
}) {
  const [selectedAccount, setSelectedAccount] = useState<CopyAccount>(start);
  const c = useCopyTrading({ isFocused: focused, navigate, selectedAccount, setSelectedAccount });
  return (
    <>
      <Text testID="selected-account">{String(selectedAccount.id)}</Text>
      <Text testID="flags">{`${c.copyTradeSheetVisible}/${c.copyDetailVisible}`}</Text>
      <Pressable role="button" aria-label="Open sheet" onPress={c.openCopyTradeSheet} />
      <CopyTradingLayers
        copyTrading={c}
        windowWidth={390}
        windowHeight={844}
        topInset={0}
        isWhitelistedMaster={whitelisted}
        onBecomeMaster={jest.fn()}
        selectedAccount={selectedAccount}
        tradingAccounts={accounts}
      />
    </>
  );
}

/**
 * Throws when no button, or more than one, has the name, so each press also checks that its target
 * is there and unique.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads "sheet/detail": 'true/false' means that the sheet is open and the detail closed.
 */
const flags = () => screen.getByTestId('flags').props.children as string;

/**
 * Waits until the load at mount has sent its request before it opens the sheet, then for the
 * sheet's title. The cards may still be on their way, so callers look them up with a find query.
 */
async function openSheet(props: Parameters<typeof Harness>[0] = {}) {
  const view = render(<Harness {...props} />);
  await waitFor(() => expect(paths('GET', '/master-traders').length).toBeGreaterThan(0));
  press('Open sheet');
  await screen.findByText('Copy Trading');
  return view;
}

async function openDetail(name: string, props: Parameters<typeof Harness>[0] = {}) {
  await openSheet(props);
  // The role query also accepts a text inside the button, so the master's bare name finds its card
  // although the card's own label is much longer.
  fireEvent.press(await screen.findByRole('button', { name }));
  await screen.findByText("Master's performance");
}

describe('the sheet', () => {
  test('lists the masters in the server’s order with their texts and the disclaimers', async () => {
    await openSheet();
    const cards = await screen.findAllByTestId('master-card');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      // Each card's name reads its texts in their order.
      'GD Gold Desk, Expert Trader, 4 risk, +61.3% Gain, 7 Copiers, 15% Commission, Profit and loss $17,402.60 $9,510.90',
      'FM Fresh Meridian, Rookie Trader, 1 risk, Gain, 0 Copiers, Commission, Profit and loss',
      'T Tidecrest, 1 risk, Gain, 2015 Copiers, Commission, Profit and loss',
    ]);
    const gold = within(cards[0]);
    // Queries can leave out elements hidden from assistive technology; the option finds the
    // avatar's initials even when they are hidden.
    expect(gold.getByText('GD', { includeHiddenElements: true })).toBeTruthy();
    for (const text of ['+61.3%', '7', '15%', '$17,402.60', '$9,510.90', '4 risk']) {
      expect(gold.getByText(text)).toBeTruthy();
    }
    // The replace turns the curly apostrophe into a straight one, so the text looked for is
    // spelled with a plain '.
    expect(screen.getByText('Haven\u2019t invested yet?'.replace('\u2019', "'"))).toBeTruthy();
    expect(
      screen.getByText(
        'Trading and copy trading involve high risk. You can lose some or all invested capital.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Read full Risk Disclosure'));
    expect(navigate).toHaveBeenCalledWith('WebView', LEGAL_LINKS.risk);
  });

  // Each row pairs the whitelisted flag with the expected number of buttons: an ordinary customer
  // is offered enrolment once, a whitelisted one not at all.
  test.each([
    [false, 1],
    [true, 0],
  ])(
    'a whitelisted customer (%p) sees %p "Become Master Trader" buttons',
    async (whitelisted, n) => {
      await openSheet({ whitelisted });
      expect(screen.queryAllByRole('button', { name: 'Become Master Trader' })).toHaveLength(n);
    },
  );

  test('another route over Home hides the layers; coming back shows them unchanged', async () => {
    const view = await openSheet();
    fireEvent.press(await screen.findByRole('button', { name: /^GD Gold Desk,/ }));
    await screen.findByText("Master's performance");
    // A rerender keeps the harness mounted, so the hook's state survives the loss of focus. That
    // is why the same detail can return without being opened again.
    view.rerender(<Harness focused={false} />);
    expect(screen.queryByText("Master's performance")).toBeNull();
    view.rerender(<Harness focused />);
    expect(screen.getByText("Master's performance")).toBeTruthy();
    expect(screen.getByText('Intraday gold.')).toBeTruthy();
  });

  test('an empty list shows the banner and the notice and no cards', async () => {
    // Must be set before the sheet opens, because the harness loads the list as soon as it mounts.
    world.masters = [];
    await openSheet();
    expect(screen.getByText('Risk Notice')).toBeTruthy();
    expect(screen.queryAllByTestId('master-card')).toHaveLength(0);
  });
});

describe('the master poll', () => {
  // The expected counts add up: 1 at mount, still 1 after 12 seconds with the sheet closed, 2 on
  // opening, 4 after two ticks, no more while another route has the focus, 5 on return, and none
  // after unmounting.
  test('loads at mount, then at once and every 5000 ms while focused with the sheet shown', async () => {
    jest.useFakeTimers();
    const view = render(<Harness />);
    // Lets pending promises settle without moving the fake clock, so only the load at mount is
    // counted.
    await act(async () => undefined);
    expect(paths('GET', '/master-traders')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(12000));
    expect(paths('GET', '/master-traders')).toHaveLength(1);

    press('Open sheet');
    await act(async () => undefined);
    expect(paths('GET', '/master-traders')).toHaveLength(2);
    // Two steps of 5000 rather than one of 10000: the first tick's load can finish in between, and
    // a tick that finds a load still running would be skipped.
    await act(async () => jest.advanceTimersByTime(5000));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(paths('GET', '/master-traders')).toHaveLength(4);

    view.rerender(<Harness focused={false} />);
    await act(async () => jest.advanceTimersByTime(20000));
    expect(paths('GET', '/master-traders')).toHaveLength(4);

    view.rerender(<Harness focused />);
    await act(async () => undefined);
    expect(paths('GET', '/master-traders')).toHaveLength(5);
    view.unmount();
    await act(async () => jest.advanceTimersByTime(20000));
    expect(paths('GET', '/master-traders')).toHaveLength(5);
  });

  test('a tick skips while the previous load still runs, and a failed load keeps the list', async () => {
    jest.useFakeTimers();
    render(<Harness />);
    await act(async () => undefined);
    press('Open sheet');
    await act(async () => undefined);
    expect(screen.getAllByTestId('master-card')).toHaveLength(3);

    let release: () => void = () => undefined;
    // The promise's executor runs at once, so release already holds the resolver when the ticks
    // below start.
    world.hold = new Promise<void>((resolve) => (release = resolve));
    const before = paths('GET', '/master-traders').length;
    // The first of the three ticks sends a request that hangs on the hold; the other two find it
    // running and send nothing, hence before + 1.
    for (let i = 0; i < 3; i += 1) await act(async () => jest.advanceTimersByTime(5000));
    expect(paths('GET', '/master-traders')).toHaveLength(before + 1);
    // Releasing the hold turns the pending request into a 500. The three cards must still be
    // there, as a failed load may not empty the list.
    await act(async () => release());
    expect(screen.getAllByTestId('master-card')).toHaveLength(3);
  });
});

describe('the detail', () => {
  test('shows what the server sent, "—" for what it did not, and the copier count twice', async () => {
    await openDetail('Gold Desk');
    // The sheet is hidden, not closed, while the detail is shown: its title is gone although its
    // flag stays true.
    expect(screen.queryByText('Copy Trading')).toBeNull();
    expect(screen.getByText('$500')).toBeTruthy();
    // A string query matches the whole text and throws on a second match, so '7' and '↑ 7' are two
    // separate places, each found once.
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('↑ 7')).toBeTruthy();
    // Win rate, profit factor, floating profit, bonus, leverage, max loss, drawdown.
    expect(screen.getAllByText('—')).toHaveLength(7);
    // Equity, and the balance that shows it.
    expect(screen.getAllByText('$27,800.00')).toHaveLength(2);
    fireEvent.press(screen.getByText('View full terms before copying'));
    expect(navigate).toHaveBeenCalledWith('WebView', LEGAL_LINKS.terms);
  });

  test('a popover opens under its anchor and any tap closes it', async () => {
    await openDetail('Gold Desk');
    press('Explain risk score');
    const popover = screen.getByTestId('info-popover');
    expect(within(popover).getByText('Risk score')).toBeTruthy();
    // The anchor ends at 400: the risk card sits 60 above it.
    expect(within(popover).getByTestId('popover-card').props.style).toEqual(
      expect.arrayContaining([{ top: 340 }]),
    );
    fireEvent.press(popover);
    expect(screen.queryByTestId('info-popover')).toBeNull();
    press('Explain Floating Profit');
    // Floating Profit is placed 80 above the anchor's bottom edge: 400 - 80 = 320. The offset
    // depends on which popover is open.
    expect(
      within(screen.getByTestId('info-popover')).getByTestId('popover-card').props.style,
    ).toEqual(expect.arrayContaining([{ top: 320 }]));
  });

  test('a featured-full master shows the notice and cannot be copied', async () => {
    await openDetail('Tidecrest');
    expect(screen.getByText(/has reached the maximum number of copiers/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start Copying Trades' })).toBeDisabled();
  });

  test('the poll’s new figures reach the open detail; a field the entry lacks keeps its value', async () => {
    // Installed before the render, as an interval started on the real clock would not move with
    // advanceTimersByTime.
    jest.useFakeTimers();
    await openDetail('Gold Desk');
    // The new entry has the same id but no description. Gain and copiers must change while
    // "Intraday gold." stays, so the poll's entry is merged over the open master and does not
    // replace it.
    world.masters = [{ id: 7, name: 'Gold Desk', gain: '+70.0%', copiers: 8 }];
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByText('+70.0%')).toBeTruthy();
    expect(screen.getByText('↑ 8')).toBeTruthy();
    expect(screen.getByText('Intraday gold.')).toBeTruthy();
  });

  test('TRADES lists the day sections; pressing it twice shows only the second answer', async () => {
    // Collects the resolvers in the order of the requests: 0 for the load on opening the detail, 1
    // and 2 for the two presses of TRADES.
    const answers: ((r: HttpResponse) => void)[] = [];
    world.trades = () => new Promise((resolve) => answers.push(resolve));
    await openDetail('Gold Desk');
    fireEvent.press(screen.getByRole('tab', { name: 'TRADES' }));
    expect(screen.getByText('No trades available yet.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'TRADES' }));
    // One load from the opening, one per press; all for the master's id and name.
    await waitFor(() => expect(paths('GET', '/trades')).toHaveLength(3));
    // The name is percent-encoded in the query, with the space of Gold Desk as %20.
    expect(paths('GET', '/trades')[2].url).toContain(
      '/trades?status=closed&master_trader_id=7&master_trader_name=Gold%20Desk',
    );
    // Closed at the current moment, with values that test the formatting: SELL becomes "Sell", 0.5
    // lots "0.50 lot", and a profit of zero "0.00 USD" rather than a blank.
    const row = (id: string, symbol: string) => ({
      id,
      symbol,
      side: 'SELL',
      lots: 0.5,
      profit: 0,
      closedAt: new Date().toISOString(),
    });
    // The newest request is answered first and the two older ones after it. Neither the late
    // EUR/USD list nor the late failure may replace GBP/USD.
    await act(async () => answers[2](answer(200, [row('b', 'GBP/USD')])));
    await act(async () => answers[1](answer(200, [row('a', 'EUR/USD')])));
    await act(async () => answers[0](answer(500, { message: 'late' })));
    expect(screen.getByText('GBP/USD')).toBeTruthy();
    expect(screen.queryByText('EUR/USD')).toBeNull();
    expect(screen.getByText('Sell 0.50 lot')).toBeTruthy();
    expect(screen.getByText('0.00 USD')).toBeTruthy();
  });

  test('Back returns to the list', async () => {
    jest.useFakeTimers();
    await openDetail('Gold Desk');
    press('Back');
    // The flags are read after the clock has moved 300 ms, since closing need not take effect at
    // the press itself.
    await act(async () => jest.advanceTimersByTime(300));
    expect(flags()).toBe('true/false');
    expect(screen.getByText('Copy Trading')).toBeTruthy();
  });
});

describe('Start Copying', () => {
  // Its last step needs a master who can be copied: for a full one the Start Copying Trades button
  // is disabled and the dialog would not open.
  async function openDialog(master = 'Gold Desk', props: Parameters<typeof Harness>[0] = {}) {
    await openDetail(master, props);
    press('Start Copying Trades');
    await screen.findByText('Select a trading account to copy this master.');
  }

  test('sends the request of the chosen account, shows the card, and OK ends the visit', async () => {
    jest.useFakeTimers();
    await openDialog();
    press('Trading Account');
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'acc-1 • 1,250.00 USD',
      'acc-2 • 499.99 USD',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'acc-2 • 499.99 USD' }));
    // The choice reaches the harness state at once, before Confirm, so cancelling the dialog later
    // would not undo it.
    expect(screen.getByTestId('selected-account').props.children).toBe('acc-2');
    // With 499.99 against a minimum of $500 the check fails on the client: the customer gets an
    // alert and no request leaves.
    press('Confirm');
    expect(alert).toHaveBeenCalledWith(
      'Insufficient balance',
      'Minimum balance to start copying is $500.',
    );
    expect(paths('POST', '/copy-requests')).toHaveLength(0);

    press('Trading Account');
    fireEvent.press(screen.getByRole('menuitem', { name: 'acc-1 • 1,250.00 USD' }));
    // Confirm is pressed twice before the first request can settle; only one POST may go out, or
    // the customer would ask to copy twice.
    press('Confirm');
    press('Confirm');
    await act(async () => undefined);
    expect(paths('POST', '/copy-requests')).toHaveLength(1);
    expect(paths('POST', '/copy-requests')[0].headers['Idempotency-Key']).toMatch(/^vq-/);
    // Compared as a whole, so an extra or missing field fails the test. The ids come from the open
    // master and the chosen account; the defaults are sent although the dialog offers no choice
    // for them.
    expect(JSON.parse(paths('POST', '/copy-requests')[0].body as string)).toEqual({
      master_trader_id: 7,
      copier_trading_account_id: 'acc-1',
      defaults: {
        copy_mode: 'BALANCE_BASED',
        lot_multiplier: 1,
        max_open_trades: null,
        slippage_tolerance: 'DEFAULT_BROKER',
        news_trading_allowed: true,
        weekend_holding_allowed: true,
      },
    });
    expect(screen.getByText('Copy Request Submitted')).toBeTruthy();
    expect(
      screen.getByText(
        "Your request to Copy Gold Desk's Trades is being processed, wait for a confirmation email shortly",
      ),
    ).toBeTruthy();
    // OK closes the dialog, the detail and the sheet together, so the customer is back on Home and
    // not on the list.
    press('OK');
    await act(async () => jest.advanceTimersByTime(300));
    expect(flags()).toBe('false/false');
    expect(screen.queryByText('Copy Trading')).toBeNull();
  });

  // The status alone decides: a 2xx answer counts as created even when its body is empty or names
  // no request.
  test.each([
    ['an empty success body', () => answer(201, '')],
    ['a success without data', () => answer(200, { success: true })],
  ])('%s is a created request', async (_label, reply) => {
    world.copy = reply;
    await openDialog();
    press('Confirm');
    expect(await screen.findByText('Copy Request Submitted')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  // The title follows the status and the text is the server's own message, shown as sent. For the
  // 500 with no message the text falls back to "Request failed", the same words as the title.
  test.each([
    [409, { message: 'Cobalt Reef is full.' }, 'Copiers full', 'Cobalt Reef is full.'],
    [422, { message: 'Already requested.' }, 'Invalid request', 'Already requested.'],
    [500, '', 'Request failed', 'Request failed'],
  ])(
    'a %p refusal alerts and keeps the dialog with its account',
    async (status, body, title, text) => {
      world.copy = () => answer(status, body);
      await openDialog();
      press('Confirm');
      await waitFor(() => expect(alert).toHaveBeenCalledWith(title, text));
      expect(screen.getByText('Select a trading account to copy this master.')).toBeTruthy();
      // A refusal must leave the customer able to try again: same account in the field, and
      // Confirm enabled once the request has ended.
      const field = screen.getByRole('button', { name: 'Trading Account' });
      expect(within(field).getByText('acc-1 • 1,250.00 USD')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    },
  );

  test('without an account the red line shows and nothing is sent', async () => {
    const placeholder = { id: '', name: 'Account', balance: '0.00 USD' };
    await openDialog('Gold Desk', { accounts: [], start: placeholder });
    press('Trading Account');
    // With no trading accounts the menu still lists the selected placeholder, labelled by its name
    // where a real account shows its id.
    expect(screen.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel)).toEqual([
      'Account • 0.00 USD',
    ]);
    press('Confirm');
    expect(screen.getByText('Select a trading account to continue.')).toBeTruthy();
    expect(paths('POST', '/copy-requests')).toHaveLength(0);
  });

  test('the system back closes the dialog, is ignored while sending, and is OK over the card', async () => {
    jest.useFakeTimers();
    let reply: ((r: HttpResponse) => void) | undefined;
    world.copy = () => new Promise((resolve) => (reply = resolve));
    await openDialog();
    const systemBack = () =>
      act(() => {
        // The last visible modal in the tree counts as the topmost one. Calling its onRequestClose
        // does what the system back does on Android, and act applies the state changes before the
        // next assertion.
        const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
        shown[shown.length - 1].props.onRequestClose();
      });

    // Over the idle dialog, back removes only the dialog: both flags stay true, so the detail is
    // still open beneath it.
    systemBack();
    expect(screen.queryByText('Select a trading account to copy this master.')).toBeNull();
    expect(flags()).toBe('true/true');

    press('Start Copying Trades');
    press('Confirm');
    await act(async () => undefined);
    // The request is still unanswered here. Back must not close the dialog, or its result would
    // arrive with nothing on screen to show it.
    systemBack();
    expect(screen.getByText('Select a trading account to copy this master.')).toBeTruthy();
    expect(screen.getByTestId('copy-confirm-spinner')).toBeTruthy();
    await act(async () => reply?.(answer(201, { data: { id: 1 } })));
    expect(screen.getByText('Copy Request Submitted')).toBeTruthy();
    // Over the success card, back does the same as OK and ends the whole visit.
    systemBack();
    await act(async () => jest.advanceTimersByTime(300));
    expect(flags()).toBe('false/false');
  });
});
