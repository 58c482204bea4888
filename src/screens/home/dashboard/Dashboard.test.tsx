/*
 * Drives the whole Home screen through its dashboard: cards and totals, promo slider, account
 * lists, account creation, notifications and the layers above them. The service modules are
 * replaced by mocks, and `beforeEach` gives them ordinary answers that a test overrides before it
 * renders. Time is faked, so polls, slides and the slider move only when a test advances the
 * clock. The usual path is to set answers, call `showHome`, press something, let promises settle,
 * and then read the screen, the mock calls or the in-memory store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { showAlert } from '../../../platform/alerts';
import { setKeyValueStoreForTests } from '../../../platform/keyValueStore';
import { createMemoryKeyValueStore, type MemoryStore } from '../../../platform/memoryStore';
import { createTradingAccount, fetchAccounts, type Account } from '../../../services/accounts';
import { fetchKycStatus } from '../../../services/kyc';
import {
  fetchNotifications,
  markAllNotificationsRead,
  markNotificationRead,
} from '../../../services/notifications';
import { fetchPartnerSummary } from '../../../services/partner';
import { getOpenRows, subscribeOpenRows } from '../../../services/positions';
import { fetchPromoSettings } from '../../../services/promo';
import { fetchMe } from '../../../services/user';
import {
  accountsAgain,
  advance,
  deferred,
  flush,
  renderHome,
} from '../../../testing/homeTestSupport';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory refer to outer variables only if
 * their names start with `mock`, so the prefix has to stay.
 */
const mockBackHandlers: (() => boolean)[] = [];
// The returned function takes the handler out again, so the array holds the listeners that are
// live now. The system back test relies on this when it expects an empty array at the end.
jest.mock('../../../platform/systemBack', () => ({
  onSystemBack: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
  },
}));
/** The system back action: the newest listener first, as the platform asks them. */
async function pressSystemBack() {
  // Works on a copy, because `reverse` changes an array in place and a handler may remove itself
  // while the loop runs. `some` stops at the first handler that returns true, so one press closes
  // one layer.
  await act(async () => {
    [...mockBackHandlers].reverse().some((handler) => handler());
  });
  await flush();
}
// `AlertHost` draws nothing here, so an alert can be checked only through the call to `showAlert`.
jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../../services/user', () => ({ fetchMe: jest.fn() }));
jest.mock('../../../services/accounts', () => ({
  fetchAccounts: jest.fn(),
  createTradingAccount: jest.fn(),
}));
jest.mock('../../../services/kyc', () => ({ fetchKycStatus: jest.fn() }));
jest.mock('../../../services/partner', () => ({ fetchPartnerSummary: jest.fn() }));
jest.mock('../../../services/notifications', () => ({
  fetchNotifications: jest.fn(),
  markNotificationRead: jest.fn(),
  markAllNotificationsRead: jest.fn(),
}));
jest.mock('../../../services/promo', () => ({ fetchPromoSettings: jest.fn() }));
// Only the fetch is replaced; the module's other exports keep their real code.
jest.mock('../../../services/transactionList', () => ({
  ...jest.requireActual('../../../services/transactionList'),
  fetchTransactions: jest.fn(async () => []),
}));
// The two bare mocks return undefined until `beforeEach` gives them values, while the prefetch
// gets its empty answer here.
jest.mock('../../../services/positions', () => ({
  getOpenRows: jest.fn(),
  prefetchOpenRows: jest.fn(async () => []),
  subscribeOpenRows: jest.fn(),
}));
jest.mock('../../../services/masterTraders', () => ({
  fetchMasterTraders: jest.fn(async () => []),
}));
jest.mock('../../../services/closedTrades', () => ({
  prefetchClosedRows: jest.fn(async () => []),
}));

/**
 * `jest.mocked` changes only the type: this is the same mock function that Home calls.
 */
const accounts = jest.mocked(fetchAccounts);
/**
 * Kept outside `beforeEach` so that a test can read back what Home stored.
 */
let store: MemoryStore;
const create = jest.mocked(createTradingAccount);

/**
 * Two rows without a read time and one with, in step with the `unread: 2` of the default answer.
 * The second has no `created_at`, so the page must also cope without a date.
 */
const NOTIFICATIONS = [
  {
    id: 1,
    title: 'Welcome to Velquor',
    body: 'Your accounts are ready.',
    created_at: '2027-01-01T08:00:00Z',
    read_at: null,
  },
  { id: 2, title: 'Verify your identity', body: '', read_at: null },
  { id: 3, title: 'Deposit received', body: 'USD 100.00', read_at: '2026-12-31T08:00:00Z' },
];

beforeEach(() => {
  // Comes before any render, so the timers that Home starts are fake ones and `advance` can move
  // them.
  jest.useFakeTimers();
  // Drops the recorded calls of earlier tests, on which the call counts depend, but leaves
  // implementations in place.
  jest.clearAllMocks();
  // A new store for each test, so an account selected in one is not restored in the next.
  store = createMemoryKeyValueStore();
  setKeyValueStoreForTests(store);
  // The id 42 ends the storage key under which the tests look for the selected account.
  jest.mocked(fetchMe).mockResolvedValue({ success: true, data: { id: 42, name: 'Ada Trader' } });
  // A function rather than one fixed value, so each load, polls included, asks `accountsAgain`
  // anew.
  accounts.mockImplementation(async () => accountsAgain());
  jest.mocked(fetchKycStatus).mockResolvedValue({ status: 'approved', steps: [] });
  jest.mocked(fetchPartnerSummary).mockResolvedValue({ data: { active_referrals: 0 } });
  jest
    .mocked(fetchNotifications)
    .mockResolvedValue({ ok: true, data: { items: NOTIFICATIONS, unread: 2 } });
  jest.mocked(markNotificationRead).mockResolvedValue(true);
  jest.mocked(markAllNotificationsRead).mockResolvedValue(true);
  jest.mocked(fetchPromoSettings).mockResolvedValue({ enabled: false, lightImages: [] });
  // No open rows by default, so the tests that need a floating profit supply their own.
  jest.mocked(getOpenRows).mockReturnValue(null);
  jest.mocked(subscribeOpenRows).mockReturnValue(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  setKeyValueStoreForTests(null);
  // Takes the spies off `console.info` and `ScrollView.prototype`, which would otherwise outlive
  // their test.
  jest.restoreAllMocks();
});

/**
 * The flush lets the first mocked loads land, so a test starts from a filled dashboard. Answers
 * that differ from the defaults must be set before this call.
 */
async function showHome() {
  const view = renderHome();
  await flush();
  return view;
}

/**
 * Functions, not stored results: the selected card can be another element after a press, so each
 * use queries the screen again.
 */
const selectedCard = () => within(screen.getByTestId('home-selected-account'));
const hero = () => within(screen.getByTestId('home-total-funds'));
/**
 * Waits after the press, so promises started by the handler have settled before the next check.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await flush();
};
/**
 * For example, `tradingAccount(9)` has the id 'acc-9' and the number '5100009'.
 */
const tradingAccount = (n: number, balance = '0.00 USD'): Account => ({
  id: `acc-${n}`,
  name: `MT5 ${n}`,
  displayId: String(5100000 + n),
  balance,
  tags: ['MT5'],
});

describe('hero and cards', () => {
  // The loaded balances are 12,450.75 and 3,200.00. The profit of 49.25 makes the selected card
  // 12,500.00 and the total 15,700.00, while 'n/a' adds nothing. After the switch the second card
  // shows 3,200.00 + 49.25 = 3,249.25 and the total stays the same.
  test('the total follows the selected account’s live equity; cards run by balance', async () => {
    jest.mocked(getOpenRows).mockReturnValue([{ profit: 49.25 }, { profit: 'n/a' }] as never);
    await showHome();
    expect(hero().getByText('$15,700.00')).toBeTruthy();
    expect(selectedCard().getByText('5100001')).toBeTruthy();
    expect(selectedCard().getByText('12,500.00 USD')).toBeTruthy();
    const other = within(screen.getByTestId('home-account-card-acc-2'));
    expect(other.getByText('3,200.00 USD')).toBeTruthy();
    expect(other.getByText('Standard')).toBeTruthy();

    // "More" on the other card selects it and opens its details: the live figure moves there,
    // on the dashboard that the sheet now hides from assistive tech.
    await press(other.getByRole('button', { name: 'More for account 5100002' }));
    expect(screen.getByTestId('details-sheet')).toBeTruthy();
    const hidden = { includeHiddenElements: true };
    const behind = within(screen.getByTestId('home-selected-account', hidden));
    expect(behind.getByText('5100002', hidden)).toBeTruthy();
    expect(behind.getByText('3,249.25 USD', hidden)).toBeTruthy();
    expect(
      within(screen.getByTestId('home-total-funds', hidden)).getByText('$15,700.00', hidden),
    ).toBeTruthy();
  });

  // The floating loss reaches the placeholder card, but the total stays at zero.
  test('a customer without accounts sees one Standard card numbered “—” at the floating profit', async () => {
    accounts.mockResolvedValue([]);
    jest.mocked(getOpenRows).mockReturnValue([{ profit: -12.5 }] as never);
    await showHome();
    expect(selectedCard().getByText('—')).toBeTruthy();
    expect(selectedCard().getByText('Standard')).toBeTruthy();
    expect(selectedCard().getByText('-12.50 USD')).toBeTruthy();
    expect(hero().getByText('$0.00')).toBeTruthy();
  });

  test('a card’s buttons: Deposit to that account, Trade to its route', async () => {
    await showHome();
    const other = within(screen.getByTestId('home-account-card-acc-2'));
    await press(other.getByRole('button', { name: 'Deposit to account 5100002' }));
    // The method is chosen first; only then does the sheet show its "To account" field, which must
    // already hold the account whose button was pressed.
    const sheet = within(screen.getByTestId('home-deposit-sheet'));
    await press(sheet.getByText('Tether (USDT TRC20)'));
    expect(sheet.getByRole('button', { name: 'To account' })).toHaveTextContent(/5100002/);
    // The sheet covers the dashboard: its buttons come back once it has closed.
    expect(screen.queryByRole('button', { name: /^Trade with account/ })).toBeNull();
    // The sheet is two steps deep here: one Back leaves the chosen method and the next closes the
    // sheet, which needs the advance below to slide out.
    await press(sheet.getByRole('button', { name: 'Back' }));
    await press(sheet.getByRole('button', { name: 'Back' }));
    await advance(500);
    expect(screen.queryByTestId('home-deposit-sheet')).toBeNull();
    // The selected card is still 5100001: a deposit to another account does not select it.
    await press(selectedCard().getByRole('button', { name: 'Trade with account 5100001' }));
    expect(screen.getByText('Trade stub')).toBeTruthy();
  });

  // The spaces are removed from the number and its last five digits kept: ' 12 345 678 ' becomes
  // '45678'. The balance 1234.5 is shown with two decimals.
  test('the IB card shows only with active referrals', async () => {
    jest.mocked(fetchPartnerSummary).mockResolvedValue({
      data: { active_referrals: 3, ib_balance: 1234.5, ib_account_number: ' 12 345 678 ' },
    });
    await showHome();
    const card = within(screen.getByTestId('home-ib-card'));
    expect(card.getByText('IB .....45678')).toBeTruthy();
    expect(card.getByText('1,234.50 USD')).toBeTruthy();
  });

  // The answer has no `active_referrals` at all, which must count as none.
  test('without referrals there is no IB card whatever the balance', async () => {
    jest.mocked(fetchPartnerSummary).mockResolvedValue({ data: { ib_balance: 900 } });
    await showHome();
    expect(screen.queryByTestId('home-ib-card')).toBeNull();
  });
});

describe('KYC banner and promo', () => {
  // The banner takes the place of the promo slider, so the slider must be absent.
  test('a pending status shows the banner, which leads to identity verification', async () => {
    jest.mocked(fetchKycStatus).mockResolvedValue({ status: 'pending', steps: [] });
    await showHome();
    expect(screen.queryByTestId('home-promo-slider')).toBeNull();
    await press(screen.getByRole('button', { name: /^Verify your identity/ }));
    expect(screen.getByText('VerificationCenter stub')).toBeTruthy();
  });

  // Three slides are two banners and a copy of the first. With a measured width of 300.4 the
  // offsets are 300 and 600, and 600 is the copy. The jump back to 0 is not animated, so the loop
  // looks endless, and the next step goes to 300 again.
  test('the slider moves on every 5 s and a rest on the copy jumps back to the first', async () => {
    // Placed on the prototype because the test has no reference to the slider's own ScrollView
    // instance.
    const scrollTo = jest.spyOn(ScrollView.prototype as never, 'scrollTo' as never);
    await showHome();
    const slider = screen.getByTestId('home-promo-slider');
    // The copy of the first banner is hidden from assistive tech, not from the eye.
    expect(
      screen.getAllByTestId(/^home-promo-slide-/, { includeHiddenElements: true }),
    ).toHaveLength(3);
    // The test renderer does no layout, so the width is sent by hand to the parent view that
    // listens for it.
    await act(async () => {
      fireEvent(slider.parent!, 'layout', {
        nativeEvent: { layout: { width: 300.4, height: 120 } },
      });
    });
    // Stops one millisecond short, then adds it, which pins the interval at exactly 5000 ms.
    await advance(4999);
    expect(scrollTo).not.toHaveBeenCalled();
    await advance(1);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 300, animated: true });
    await advance(5000);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 600, animated: true });
    // Stands for the scroll coming to rest on the copy, an event that the test renderer does not
    // send by itself.
    fireEvent(slider, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 600, y: 0 } } });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
    await advance(5000);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 300, animated: true });
  });
});

describe('funds sheet and account lists', () => {
  // The trading sum is 12,450.75 + 3,200.00 = 15,650.75. The list must be absent right after the
  // press and present once the sheet has had time to slide out.
  test('the sheet sums trading and wallet dollars; a wallet card opens its list once the sheet is out', async () => {
    await showHome();
    await press(screen.getByTestId('home-total-funds'));
    const sheet = within(screen.getByTestId('home-funds-sheet'));
    expect(sheet.getByText('$15,650.75')).toBeTruthy();
    expect(sheet.getByText('$1,336.40')).toBeTruthy();
    await press(sheet.getByRole('button', { name: /^Wallet Accounts, / }));
    expect(screen.queryByTestId('home-accounts-list')).toBeNull();
    await advance(500);
    expect(screen.queryByTestId('home-funds-sheet')).toBeNull();
    const list = within(screen.getByTestId('home-accounts-list'));
    expect(list.getByRole('header', { name: 'Wallet Accounts' })).toBeTruthy();
    expect(list.getByText('Crypto Wallet (USDT TRC20)')).toBeTruthy();
    expect(list.getByText('1,250.00 USDT')).toBeTruthy();
    // A wallet row only closes the page.
    await press(list.getByRole('button', { name: 'IB Wallet' }));
    expect(screen.queryByTestId('home-accounts-list')).toBeNull();
    expect(selectedCard().getByText('5100001')).toBeTruthy();
  });

  // 'MT5 Copy Trading' is the name of account 5100002, which was not selected before, so the check
  // sees a real change.
  test('a trading list row becomes the selected account', async () => {
    await showHome();
    await press(screen.getByTestId('home-total-funds'));
    await press(screen.getByRole('button', { name: /^Trading Accounts, / }));
    await advance(500);
    await press(
      within(screen.getByTestId('home-accounts-list')).getByRole('button', {
        name: 'MT5 Copy Trading',
      }),
    );
    expect(screen.queryByTestId('home-accounts-list')).toBeNull();
    expect(selectedCard().getByText('5100002')).toBeTruthy();
  });
});

describe('new trading account', () => {
  async function openDialog() {
    await press(screen.getByRole('button', { name: 'Add' }));
    return within(screen.getByTestId('home-new-account-dialog'));
  }

  // Five is already the limit. The double-press test starts with four accounts and may still add
  // one.
  test('at five trading accounts "Add" shows "Limit reached" and no dialog', async () => {
    accounts.mockResolvedValue([1, 2, 3, 4, 5].map((n) => tradingAccount(n)));
    await showHome();
    await press(screen.getByRole('button', { name: 'Add' }));
    expect(showAlert).toHaveBeenCalledWith(
      'Limit reached',
      'You can only have up to 5 trading accounts.',
    );
    expect(screen.queryByTestId('home-new-account-dialog')).toBeNull();
  });

  // Spaces alone count as blank. The message goes away as soon as the text changes, without
  // another press on Create.
  test('a blank name asks for one and sends nothing', async () => {
    await showHome();
    const dialog = await openDialog();
    fireEvent.changeText(dialog.getByLabelText('Account name'), '   ');
    await press(dialog.getByRole('button', { name: 'Create' }));
    expect(dialog.getByText('Enter an account name')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    fireEvent.changeText(dialog.getByLabelText('Account name'), 'Swing');
    expect(dialog.queryByText('Enter an account name')).toBeNull();
  });

  // The unresolved answer keeps the first request running during the second press. The name is
  // sent trimmed, and four accounts plus the new one give five cards.
  test('a double press creates one account, which is added, selected and stored', async () => {
    accounts.mockResolvedValue([1, 2, 3, 4].map((n) => tradingAccount(n, '10.00 USD')));
    const answer = deferred<Account>();
    create.mockReturnValue(answer.promise);
    await showHome();
    const dialog = await openDialog();
    fireEvent.changeText(dialog.getByLabelText('Account name'), '  Swing  ');
    await press(dialog.getByRole('button', { name: 'Create' }));
    await press(dialog.getByRole('button', { name: 'Create' }));
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith('Swing');
    // The answer carries the id 'acc-9', which is then expected both on the selected card and in
    // the store.
    await act(async () => answer.resolve(tradingAccount(9)));
    await flush();
    expect(screen.queryByTestId('home-new-account-dialog')).toBeNull();
    expect(selectedCard().getByText('5100009')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Account \d+$/)).toHaveLength(5);
    expect(await store.getItem('ambrel.selectedAccount.v1.42')).toBe('acc-9');
  });

  // Guards against a late restore: the stored choice that the poll wrote must not replace the
  // account created afterwards.
  test('a new account stays selected when Home’s restore of the stored choice has not run yet', async () => {
    // The first loads find nothing; the poll's list then becomes the stored choice, written
    // while the restore was reading.
    accounts.mockResolvedValueOnce([]).mockResolvedValueOnce([]);
    create.mockResolvedValue(tradingAccount(9));
    await showHome();
    // Long enough for the poll to ask again; the two empty answers are used up by then, so the
    // default accounts arrive.
    await advance(1000);
    expect(selectedCard().getByText('5100001')).toBeTruthy();
    const dialog = await openDialog();
    fireEvent.changeText(dialog.getByLabelText('Account name'), 'Fresh');
    await press(dialog.getByRole('button', { name: 'Create' }));
    await flush();
    expect(selectedCard().getByText('5100009')).toBeTruthy();
    // The store is checked as well as the card, since an old value left there would come back at
    // the next start.
    expect(await store.getItem('ambrel.selectedAccount.v1.42')).toBe('acc-9');
  });

  // Only an `Error` supplies its own message; the plain string 'offline' gives the fixed line
  // instead. The dialog stays open in both cases, so the customer can correct the name and try
  // again.
  test.each([
    [
      'the server’s message',
      new Error('The name field must not be greater than 40 characters.'),
      'The name field must not be greater than 40 characters.',
    ],
    ['a fixed text for a failure that is no error', 'offline', 'Unable to create account.'],
  ])('a refusal shows %s and keeps the typed name', async (_case, failure, line) => {
    create.mockRejectedValue(failure);
    await showHome();
    const dialog = await openDialog();
    fireEvent.changeText(dialog.getByLabelText('Account name'), 'Long name');
    await press(dialog.getByRole('button', { name: 'Create' }));
    expect(dialog.getByText(line)).toBeTruthy();
    expect(dialog.getByDisplayValue('Long name')).toBeTruthy();
  });

  // "Cancel" closes the dialog but does not stop a request that was already sent. The account
  // exists on the server by then, so Home has to take it in.
  test('a success that arrives after "Cancel" still adds and selects the account', async () => {
    const answer = deferred<Account>();
    create.mockReturnValue(answer.promise);
    await showHome();
    const dialog = await openDialog();
    fireEvent.changeText(dialog.getByLabelText('Account name'), 'Late');
    await press(dialog.getByRole('button', { name: 'Create' }));
    await press(dialog.getByRole('button', { name: 'Cancel' }));
    await act(async () => answer.resolve(tradingAccount(7)));
    await flush();
    expect(selectedCard().getByText('5100007')).toBeTruthy();
    // The next opening starts empty.
    const again = await openDialog();
    expect(again.getByLabelText('Account name').props.value).toBe('');
  });
});

describe('notifications', () => {
  // Matches only the start of the button's label and returns queries limited to the page, so texts
  // on the dashboard behind it cannot match.
  async function openPage() {
    await press(screen.getByRole('button', { name: /^Notifications/ }));
    return within(screen.getByTestId('home-notifications'));
  }
  // The badge sits on the dashboard, which the open page hides from assistive tech.
  const hidden = { includeHiddenElements: true };
  // Uses `queryBy` so that a missing badge gives null rather than an error.
  const badge = () => screen.queryByTestId('home-unread-badge', hidden);

  // The first tap takes the count from 2 to 1. The second tap on the same row and the tap on a row
  // read earlier must add no call, so the total stays at one.
  test('a tap on an unread notification lowers the badge by one; a read one sends nothing', async () => {
    await showHome();
    expect(within(badge()!).getByText('2', hidden)).toBeTruthy();
    const page = await openPage();
    expect(page.getByText('Your accounts are ready.')).toBeTruthy();
    await press(page.getByText('Welcome to Velquor'));
    expect(markNotificationRead).toHaveBeenCalledWith(1);
    expect(within(badge()!).getByText('1', hidden)).toBeTruthy();
    await press(page.getByText('Welcome to Velquor'));
    await press(page.getByText('Deposit received'));
    expect(markNotificationRead).toHaveBeenCalledTimes(1);
  });

  // The answer is held back, so the second tap comes while the row still waits for its mark.
  // Without a guard the badge would fall by two.
  test('a second tap while its mark runs counts the notification once', async () => {
    const answer = deferred<boolean>();
    jest.mocked(markNotificationRead).mockReturnValue(answer.promise);
    await showHome();
    const page = await openPage();
    await press(page.getByText('Welcome to Velquor'));
    await press(page.getByText('Welcome to Velquor'));
    await act(async () => answer.resolve(true));
    await flush();
    expect(markNotificationRead).toHaveBeenCalledTimes(1);
    expect(within(badge()!).getByText('1', hidden)).toBeTruthy();
  });

  // A false answer and a rejected promise must end alike: the count stays at 2 and the button
  // stays for another try. Both services fail, because the test tries the single mark and the mark
  // for all.
  test.each([
    ['refused', async () => false],
    ['unreachable', async () => Promise.reject(new Error('Network request failed'))],
  ])('a %s mark keeps the notification unread and the count', async (_case, answer) => {
    jest.mocked(markNotificationRead).mockImplementation(answer);
    jest.mocked(markAllNotificationsRead).mockImplementation(answer);
    await showHome();
    const page = await openPage();
    await press(page.getByText('Verify your identity'));
    await press(page.getByRole('button', { name: 'Mark all as read' }));
    expect(within(badge()!).getByText('2', hidden)).toBeTruthy();
    expect(page.getByRole('button', { name: 'Mark all as read' })).toBeTruthy();
  });

  // At zero the badge is removed altogether rather than showing 0.
  test('"Mark all as read" clears the badge and the button; back closes the page', async () => {
    await showHome();
    const page = await openPage();
    await press(page.getByRole('button', { name: 'Mark all as read' }));
    expect(badge()).toBeNull();
    expect(page.queryByRole('button', { name: 'Mark all as read' })).toBeNull();
    await press(page.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('home-notifications')).toBeNull();
  });

  test('an empty list says so', async () => {
    jest.mocked(fetchNotifications).mockResolvedValue({ ok: true, data: { items: [], unread: 0 } });
    await showHome();
    expect(badge()).toBeNull();
    const page = await openPage();
    expect(page.getByText('No notifications yet.')).toBeTruthy();
  });
});

// Opens one layer at a time and closes it with a single back press. The empty array at the end
// shows that the closed layers, and Home itself, leave no listener behind.
test('the system back closes the dialog, the notifications page, the list and the funds sheet', async () => {
  await showHome();
  await press(screen.getByRole('button', { name: 'Add' }));
  await pressSystemBack();
  expect(screen.queryByTestId('home-new-account-dialog')).toBeNull();

  await press(screen.getByRole('button', { name: /^Notifications/ }));
  await pressSystemBack();
  expect(screen.queryByTestId('home-notifications')).toBeNull();

  await press(screen.getByTestId('home-total-funds'));
  await press(screen.getByRole('button', { name: /^Trading Accounts, / }));
  // The list opens only after the funds sheet has slid out, so the back press has to wait for
  // that.
  await advance(300);
  await pressSystemBack();
  expect(screen.queryByTestId('home-accounts-list')).toBeNull();

  await press(screen.getByTestId('home-total-funds'));
  await pressSystemBack();
  // The sheet stays mounted while it slides out, so it can be absent only after this time.
  await advance(300);
  expect(screen.queryByTestId('home-funds-sheet')).toBeNull();
  expect(mockBackHandlers).toHaveLength(0);
});

// Role queries skip hidden elements by default, so a button that is drawn but hidden from
// assistive tech counts as not reachable here.
describe('layers are modal for assistive tech', () => {
  /** The dashboard's own buttons and the tab bar's entries, as a screen reader finds them. */
  const reachable = () => ({
    withdraw: screen.queryByRole('button', { name: 'Withdraw' }) !== null,
    transfer: screen.queryByRole('button', { name: 'Transfer' }) !== null,
    deposit: screen.queryAllByRole('button', { name: /^Deposit to account/ }).length > 0,
    settingsTab: screen.queryByRole('tab', { name: 'Settings' }) !== null,
  });
  // The full picture, compared before a layer opens and again after it closes, so a button that
  // stayed hidden would fail the test.
  const ALL = { withdraw: true, transfer: true, deposit: true, settingsTab: true };

  // Each opener is a function, because the button it presses exists only after `showHome` has
  // rendered the screen.
  test.each([
    ['the funds sheet', 'home-funds-sheet', () => press(screen.getByTestId('home-total-funds'))],
    [
      'the notifications page',
      'home-notifications',
      () => press(screen.getByRole('button', { name: /^Notifications/ })),
    ],
    [
      'the new-account dialog',
      'home-new-account-dialog',
      () => press(screen.getByRole('button', { name: 'Add' })),
    ],
    [
      'the deposit sheet',
      'home-deposit-sheet',
      () => press(screen.getByRole('button', { name: 'Deposit to account 5100001' })),
    ],
  ])('with %s open, the dashboard and the tab bar leave the tree', async (_name, testID, open) => {
    await showHome();
    // Without this check first, the four false values below could also come from a dashboard that
    // never loaded.
    expect(reachable()).toEqual(ALL);
    await open();
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(reachable()).toEqual({
      withdraw: false,
      transfer: false,
      deposit: false,
      settingsTab: false,
    });
    // Hidden, not gone: they are still drawn under the layer.
    expect(screen.getByText('Withdraw', { includeHiddenElements: true })).toBeTruthy();
    await pressSystemBack();
    // Covers the sheets that slide out before they unmount; the dashboard becomes reachable again
    // after that.
    await advance(500);
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(reachable()).toEqual(ALL);
  });

  // Portfolio is looked up as a tab, which must still be found. The single "Withdraw" match
  // belongs to the sheet: `getByRole` would throw if the dashboard's button of the same name were
  // reachable too.
  test('the details sheet hides the dashboard and leaves the tab bar, which floats over it', async () => {
    await showHome();
    await press(screen.getByRole('button', { name: 'More for account 5100001' }));
    expect(screen.getByTestId('details-sheet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Deposit to account/ })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Portfolio' })).toBeTruthy();
    // The sheet's own buttons are there.
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeTruthy();
  });
});
