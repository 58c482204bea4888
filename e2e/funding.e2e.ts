/*
 * Tests withdrawals and deposits from Home's selected account card, with the admin handle acting
 * as payment provider and back office. Each test signs in a fresh customer through signIn, whose
 * identity check is approved unless the test asks otherwise. Deposit tests read the card's balance
 * first, act in the sheet, change the outcome through admin, and then compare against that first
 * balance, so no starting amount is assumed. Where requests are counted, the number shows whether
 * a refusal came from the sandbox or a double click got through twice.
 */
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { button, logIn, setPin } from './support/flows';
import {
  dialog,
  dismiss,
  fundingHost,
  postsTo,
  selectedCard,
  waitForSelectedCard,
} from './support/funding';
import { admin, useBrowser } from './support/harness';

const PIN = '135790';

const host = fundingHost;
const depositSheet = (page: Page) => page.getByTestId('home-deposit-sheet');

/**
 * The order is part of the expectation: the list is compared element by element, with "Between
 * your accounts" added as the tenth card.
 */
const METHOD_TITLES = [
  'Bank Card',
  'Mobile Money',
  'Tether (USDT TRC20)',
  'Bitcoin (BTC)',
  'Tether (USDT BEP20)',
  'TRON (TRX)',
  'Ethereum (ETH)',
  'Litecoin (LTC)',
  'USD Coin (USDC ERC20)',
];

/** The amount on the selected account's card. */
async function cardBalance(page: Page): Promise<number> {
  // Takes the first amount with two decimals before "USD": a card showing "1,234.50 USD" gives
  // 1234.5. The commas must go, since Number("1,234.50") is NaN. A card without an amount throws,
  // so a missing balance never passes for a number.
  const text = await selectedCard(page).innerText();
  const match = /([\d,]+\.\d{2}) USD/.exec(text);
  if (!match) throw new Error(`No balance on the card: ${text}`);
  return Number(match[1].replace(/,/g, ''));
}

describe('funding', () => {
  const app = useBrowser();

  // Waits for the selected card because the tests go on to read its balance or press its buttons.
  async function signIn(kyc: 'approved' | 'not_started' = 'approved') {
    const customer = await admin.createCustomer({ kyc_status: kyc });
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, PIN);
    await waitForSelectedCard(app.page);
    return customer;
  }

  // Stops with the amount filled in and "Continue" not pressed, so callers can clear the request
  // log or choose a single or double click.
  async function openCryptoForm(page: Page, amount: string) {
    await selectedCard(page).getByRole('button', { name: 'Deposit' }).click();
    await depositSheet(page).getByText('Tether (USDT TRC20)').click();
    await depositSheet(page).getByLabel('Amount').fill(amount);
  }

  describe('the withdrawal host', () => {
    test('"Withdraw" lists the ten cards in order', async () => {
      await signIn();
      await button(app.page, 'Withdraw').click();
      // allInnerTexts does not wait for anything, so the last card has to be there before the
      // titles are collected.
      await host(app.page).getByText('Between your accounts').waitFor();
      const titles = await host(app.page)
        .getByText(
          /^(Bank Card|Mobile Money|Tether|Bitcoin|TRON|Ethereum|Litecoin|USD Coin|Between your accounts)/,
        )
        .allInnerTexts();
      expect(titles).toEqual([...METHOD_TITLES, 'Between your accounts']);
      await button(app.page, 'Back').first().click();
      await host(app.page).waitFor({ state: 'detached' });
    });

    test('a pending withdrawal keeps it closed; a failing read lets it open', async () => {
      const customer = await signIn();
      // Seeded after sign-in, so the app has to notice the withdrawal without a new login.
      await admin.seedHistory(customer.email, { open_withdrawal: true });
      await button(app.page, 'Withdraw').click();
      await dismiss(app.page, 'Withdrawal Unavailable');
      expect(await host(app.page).count()).toBe(0);

      // The open withdrawal still exists, but one read of the transactions fails. The host opens
      // all the same: it is kept closed by a known pending withdrawal, not by a failed check.
      await admin.setSwitch({ kind: 'answer', path: '/transactions', status: 500, times: 1 });
      await button(app.page, 'Withdraw').click();
      await host(app.page).waitFor();
    });
  });

  describe('deposits', () => {
    test('a crypto session: address, QR, copy, status lines, then one "Payment confirmed"', async () => {
      const customer = await signIn();
      // Reading the clipboard back from the page needs this permission, granted for the app's own
      // origin.
      await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(app.page.url()).origin,
      });
      const before = await cardBalance(app.page);
      await openCryptoForm(app.page, '25');
      await button(app.page, 'Continue').click();
      await dismiss(app.page, 'Payment session created');

      // Used here as much for its return value as for the status: the session it hands back holds
      // the address that the sheet, the QR code and the clipboard must all show.
      const session = await admin.setCryptoPaymentStatus(customer.email, 'waiting');
      const address = String(session.pay_address);
      const sheet = depositSheet(app.page);
      await sheet.getByText(address, { exact: true }).waitFor();

      const qr = sheet.getByTestId('deposit-qr-image');
      const src = new URL((await qr.locator('img').getAttribute('src')) ?? '');
      expect(src.pathname).toBe('/v1/create-qr-code/');
      expect(src.searchParams.get('data')).toBe(address);
      // An image that failed to load is "complete" too, but has a natural width of 0. Without this
      // wait the screenshot could catch an empty frame.
      await app.page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="deposit-qr-image"] img');
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      });
      // Decodes the pixels actually drawn, so a wrong or cropped picture fails even when its URL
      // is right. jsQR returns null when it finds no code, and the comparison then fails as well.
      const png = PNG.sync.read(await qr.screenshot());
      const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
      expect(decoded?.data).toBe(address);

      await button(app.page, 'Copy address').click();
      await sheet.getByText('✓  Copied').waitFor();
      // The copy is asynchronous, so the clipboard is read after the "Copied" label appears.
      expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(address);

      await admin.setCryptoPaymentStatus(customer.email, 'confirming');
      await button(app.page, 'Check Status').click();
      await sheet.getByText('Confirming payment • Deposit: PROCESSING').waitFor();

      await admin.setCryptoPaymentStatus(customer.email, 'finished');
      await button(app.page, 'Check Status').click();
      await sheet.waitFor({ state: 'detached' });
      await dismiss(app.page, 'Payment confirmed');
      // The text is built the way the card prints it: a balance of 1,000 before the deposit would
      // be awaited as "1,025.00 USD".
      await selectedCard(app.page)
        .getByText(`${(before + 25).toLocaleString('en-US', { minimumFractionDigits: 2 })} USD`)
        .waitFor();
    });

    test('a confirmed mobile-money deposit credits 1 USD per 3,700 UGX', async () => {
      const customer = await signIn();
      const before = await cardBalance(app.page);
      await selectedCard(app.page).getByRole('button', { name: 'Deposit' }).click();
      await depositSheet(app.page).getByText('Mobile Money').click();
      // Typed with a thousands comma, which the form must accept: 37,000 / 3,700 = 10 USD.
      await depositSheet(app.page).getByLabel('Amount (UGX)').fill('37,000');
      await depositSheet(app.page).getByLabel('Phone number').fill('+256 772 123 456');
      await button(app.page, 'Continue').click();
      await depositSheet(app.page).waitFor({ state: 'detached' });
      await dismiss(app.page, 'Request sent');
      // The request is only sent so far; the sheet is already closed when this confirmation brings
      // the credit.
      await admin.confirmMobileMoneyDeposit(customer.email);
      await selectedCard(app.page)
        .getByText(`${(before + 10).toLocaleString('en-US', { minimumFractionDigits: 2 })} USD`)
        .waitFor();
    });

    test('refusals show the sandbox message and move no money; a double click sends one request', async () => {
      await signIn();
      const before = await cardBalance(app.page);
      await openCryptoForm(app.page, '5');
      // Cleared with the form already open, so the count below holds just what the double click
      // sends.
      await admin.clearRequests();
      await button(app.page, 'Continue').dblclick();
      const refused = dialog(app.page, 'Deposit');
      await refused.getByText(/Deposits with Tether \(USDT TRC20\) are from/).waitFor();
      await dismiss(app.page, 'Deposit');
      // One, not zero: the amount of 5 does reach the sandbox, which refuses it.
      expect(await postsTo('/deposits/crypto/nowpayments')).toBe(1);

      await button(app.page, 'Back').first().click();
      await depositSheet(app.page).getByText('Mobile Money').click();
      await depositSheet(app.page).getByLabel('Amount (UGX)').fill('5000');
      // The prefix 071 is not among those accepted, so this number brings up the network message.
      await depositSheet(app.page).getByLabel('Phone number').fill('0712345678');
      await button(app.page, 'Continue').click();
      await dialog(app.page, 'Request failed')
        .getByText(/MTN \(076, 077, 078\) and Airtel/)
        .waitFor();
      await dismiss(app.page, 'Request failed');
      // Number("1e3") is 1000, so a plain conversion would take this as an amount; the form has to
      // reject the notation.
      await depositSheet(app.page).getByLabel('Amount (UGX)').fill('1e3');
      await button(app.page, 'Continue').click();
      await dismiss(app.page, 'Enter amount');
      expect(await cardBalance(app.page)).toBe(before);
    });

    test('without an approved identity check the deposit opens the Verification Center', async () => {
      await signIn('not_started');
      await openCryptoForm(app.page, '25');
      await button(app.page, 'Continue').click();
      await dialog(app.page, 'Verification required')
        .getByText(/Complete identity verification before making a deposit/)
        .waitFor();
      await dismiss(app.page, 'Verification required');
      await app.page.getByText('Verification Center').first().waitFor();
      // The request does go out, and the way to the Verification Center follows its refusal.
      expect(await postsTo('/deposits/crypto/nowpayments')).toBe(1);
    });
  });
});
