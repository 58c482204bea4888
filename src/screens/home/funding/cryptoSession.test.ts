/*
 * Pins down the rules of the payment session: how an answer is merged over the session before it,
 * how nested data is searched, and how gateway and deposit statuses become labels and outcomes.
 * The cases are pure calls on literal data, without mocks or shared mutable state, so they can run
 * in any order. Status cases start from one helper that fills in a whole session, and merge cases
 * pass either null or such a session as the previous one, which decides whether a missing field
 * ends up empty or carried forward.
 */
import {
  buildNowPaymentsSession,
  deepFindByKeys,
  isNowPaymentsSessionFailure,
  isNowPaymentsSessionSuccess,
  normalizeNowPaymentsGatewayStatus,
  nowPaymentsGatewayStatusLabel,
  nowPaymentsStatusLine,
  plainDecimal,
  type NowPaymentsSession,
} from './cryptoSession';

/**
 * Mixed case on purpose for the comparisons: an address must come through the merge with its
 * letters unchanged, unlike currencies, which are lower-cased.
 */
const ADDRESS = 'TXYZ1234567890abcdefABCDEF12345678';

/**
 * Builds a complete session in which a test names only the fields it cares about. The spread comes
 * last, so a given field replaces its default, even when it is given as '' or null.
 */
function session(fields: Partial<NowPaymentsSession> = {}): NowPaymentsSession {
  return {
    depositRequestId: '7',
    reference: '',
    paymentId: '',
    status: 'PROCESSING',
    gatewayStatus: '',
    payAddress: '',
    payAmount: null,
    payCurrency: '',
    amountUsd: null,
    priceCurrency: 'usd',
    creditedAmountUsd: null,
    ...fields,
  };
}

describe('the session merge', () => {
  // Every row must end in the same id, address and amount, whatever the nesting. The number 7
  // becomes '7' and the text '25.1' becomes 25.1. A blank gateway text yields no container, so the
  // next gateway key is tried; the capitalised Address is reached only by the last deep pass,
  // which ignores letter case.
  test.each([
    ['a flat answer', { deposit_request_id: 7, pay_address: ADDRESS, pay_amount: 25.1 }],
    [
      'a gateway object',
      { depositRequestId: '7', gateway: { pay_address: ADDRESS, pay_amount: '25.1' } },
    ],
    [
      'a gateway JSON text',
      {
        deposit_request_id: '7',
        gateway_payload: JSON.stringify({ payin_address: ADDRESS, pay_amount: 25.1 }),
      },
    ],
    [
      'a gateway member that is unusable before one that works',
      {
        deposit_request_id: 7,
        gateway: '  ',
        gatewayPayload: { payAddress: ADDRESS, payAmount: 25.1 },
      },
    ],
    [
      'an address nested two levels down',
      { deposit_request_id: 7, result: { wallet: { pay_address: ADDRESS } }, pay_amount: 25.1 },
    ],
    [
      'an address under a key spelled Address',
      { deposit_request_id: 7, invoice: { Address: ADDRESS }, amount_to_pay: 25.1 },
    ],
  ])('finds the address and amount in %s', (_name, payload) => {
    // With null as the previous session nothing can be carried forward, so each matched value has
    // to come from the payload itself.
    const built = buildNowPaymentsSession(payload, null);
    expect(built).toMatchObject({ depositRequestId: '7', payAddress: ADDRESS, payAmount: 25.1 });
  });

  test('no deposit request id anywhere gives no session', () => {
    // The id is the one required field: without it the merge stops, even though an address was
    // found. An id of 0 counts as absent, and a payload that is plain text has no members to read.
    expect(buildNowPaymentsSession({ pay_address: ADDRESS }, null)).toBeNull();
    expect(buildNowPaymentsSession({ deposit_request_id: 0 }, null)).toBeNull();
    expect(buildNowPaymentsSession('not an object', null)).toBeNull();
  });

  test('a status answer with only a status keeps every field of the session before it', () => {
    const before = session({
      reference: 'DEP-1',
      paymentId: '991',
      payAddress: ADDRESS,
      payAmount: 25.1,
      payCurrency: 'usdttrc20',
      amountUsd: 25,
      gatewayStatus: 'waiting',
    });
    // The answer has no id either, so that too comes from the session before. Its plain status
    // sets only the deposit status, which is why gatewayStatus stays 'waiting'.
    const after = buildNowPaymentsSession({ status: 'processing' }, before);
    expect(after).toEqual({ ...before, status: 'PROCESSING' });
  });

  test('fields the answer carries replace the old ones; others carry forward', () => {
    const before = session({ payAddress: ADDRESS, payAmount: 25.1, reference: 'DEP-1' });
    const after = buildNowPaymentsSession(
      { payment_status: 'Partially Paid', pay_amount: '30', status: 'PROCESSING' },
      before,
    );
    expect(after).toMatchObject({
      payAddress: ADDRESS,
      payAmount: 30,
      reference: 'DEP-1',
      gatewayStatus: 'partially_paid',
    });
  });

  test('a nested camel-case address is not found by the deep search', () => {
    const built = buildNowPaymentsSession(
      { deposit_request_id: 7, result: { payAddress: ADDRESS } },
      null,
    );
    // The deep pass compares whole keys after lower-casing: payAddress becomes 'payaddress', which
    // equals neither 'pay_address' nor 'address'. Camel-case spellings are read only at the top
    // level of the answer or of its gateway object.
    expect(built?.payAddress).toBe('');
  });

  test('payment keys anywhere win over a shallower bare address', () => {
    const built = buildNowPaymentsSession(
      {
        deposit_request_id: 7,
        customer: { address: '12 Kampala Road' },
        gateway: { invoice: { details: { pay_address: ADDRESS } } },
      },
      null,
    );
    // The postal address sits two levels down and the payment address four, so one breadth-first
    // pass over both keys would return the postal one. Separate passes, payment keys first,
    // prevent that.
    expect(built?.payAddress).toBe(ADDRESS);
  });

  test('an amount with a thousands separator is not read; the next candidate applies', () => {
    const built = buildNowPaymentsSession(
      { deposit_request_id: 7, pay_amount: '1,250.5', gateway: { pay_amount: 1250.5 } },
      null,
    );
    // Number('1,250.5') is NaN, so the text is rejected whole rather than cut to 1; the gateway's
    // own pay_amount comes next. In the second call the deep pass meets the same text again,
    // leaving only the previous 9.
    expect(built?.payAmount).toBe(1250.5);
    const kept = buildNowPaymentsSession({ pay_amount: '1,250.5' }, session({ payAmount: 9 }));
    expect(kept?.payAmount).toBe(9);
  });

  test('a deep hit that is an object, list or flag gives no value', () => {
    const built = buildNowPaymentsSession(
      { deposit_request_id: 7, data: { pay_address: { line: 1 }, pay_amount: true } },
      session({ payAddress: ADDRESS, payAmount: 3 }),
    );
    // The deep search does return the object and the flag as hits, but neither converts to a text
    // or a number, so the merge moves on to the previous session's values.
    expect(built).toMatchObject({ payAddress: ADDRESS, payAmount: 3 });
  });

  test('defaults: status PROCESSING, price currency usd, currencies lower-cased', () => {
    const built = buildNowPaymentsSession(
      { deposit_request_id: ' 12 ', pay_currency: 'USDTTRC20' },
      null,
    );
    expect(built).toMatchObject({
      depositRequestId: '12',
      status: 'PROCESSING',
      priceCurrency: 'usd',
      payCurrency: 'usdttrc20',
      gatewayStatus: '',
      reference: '',
      paymentId: '',
    });
  });
});

describe('the deep search', () => {
  test('goes breadth first, skips blank texts and visits a shared node once', () => {
    const shared: Record<string, unknown> = { other: 1 };
    // The object contains itself, so without the visited set the search for a missing key would
    // never end.
    shared.self = shared;
    const root = {
      a: { b: { c: { k: 'deep' } } },
      c: { k: '  ' },
      d: shared,
      e: [{ K: 'shallow' }],
    };
    // Both matches lie below the first level: the list's item is queued while e is read, the
    // object holding 'deep' only later, when b is read. The blank k under c is passed over, and K
    // matches k.
    expect(deepFindByKeys(root, ['k'])).toBe('shallow');
    expect(deepFindByKeys(shared, ['missing'])).toBeUndefined();
    expect(deepFindByKeys('text', ['k'])).toBeUndefined();
  });
});

describe('gateway statuses', () => {
  // Gateway status × the deposit request's status at the back end: a completion is only
  // claimed once the back end approved or confirmed the deposit.
  test.each([
    ['waiting', 'PROCESSING', 'Waiting for payment'],
    ['confirming', 'PROCESSING', 'Confirming payment'],
    ['confirmed', 'PROCESSING', 'Confirming payment'],
    ['confirmed', '', 'Confirming payment'],
    ['confirmed', 'PENDING', 'Confirming payment'],
    ['confirmed', 'APPROVED', 'Payment confirmed'],
    ['confirmed', ' confirmed ', 'Payment confirmed'],
    ['confirmed', 'REJECTED', 'Deposit rejected'],
    ['sending', 'PROCESSING', 'Processing transfer'],
    [' Partially Paid ', 'PROCESSING', 'Partially paid'],
    ['finished', 'PROCESSING', 'Processing deposit'],
    ['FINISHED', 'APPROVEDX', 'Processing deposit'],
    ['finished', 'APPROVED', 'Payment complete'],
    ['finished', 'CONFIRMED', 'Payment complete'],
    ['finished', 'REJECTED', 'Deposit rejected'],
    ['failed', 'PROCESSING', 'Payment failed'],
    ['expired', 'REJECTED', 'Payment expired'],
    ['refunded', 'APPROVED', 'Payment refunded'],
    ['on hold', 'PROCESSING', 'on hold'],
    ['', 'APPROVED', 'Awaiting status'],
    [null, 'PROCESSING', 'Awaiting status'],
  ])('gateway %p with the deposit %p reads %p', (value, depositStatus, label) => {
    // Only confirmed and finished depend on the deposit status, so expired beside REJECTED keeps
    // its own label. The deposit word must match in full, which is why APPROVEDX does not count as
    // approved. An unknown status loses its underscores again: 'on hold' becomes 'on_hold' and
    // then 'on hold'.
    expect(nowPaymentsGatewayStatusLabel(value, depositStatus)).toBe(label);
  });

  test.each([
    [
      { gatewayStatus: 'confirmed', status: 'PROCESSING' },
      'Confirming payment • Deposit: PROCESSING',
    ],
    [
      { gatewayStatus: 'finished', status: 'PROCESSING' },
      'Processing deposit • Deposit: PROCESSING',
    ],
    [{ gatewayStatus: 'finished', status: 'APPROVED' }, 'Payment complete • Deposit: APPROVED'],
    [{ gatewayStatus: 'confirmed', status: '' }, 'Confirming payment'],
  ])('the payment view of %p reads %p', (fields, line) => {
    expect(nowPaymentsStatusLine(session(fields))).toBe(line);
  });

  test('no status line text claims a completion or a credit while the back end processes', () => {
    for (const gatewayStatus of ['confirmed', 'finished', 'sending', 'confirming', 'waiting']) {
      const line = nowPaymentsStatusLine(session({ gatewayStatus, status: 'PROCESSING' }));
      // "Confirming payment" passes because the pattern asks for "confirmed"; the deposit status
      // is part of the line and is checked with it.
      expect(line).not.toMatch(/confirmed|complete|credited/i);
    }
    expect(nowPaymentsStatusLine(null)).toBe('Awaiting status');
  });

  test('normalising joins runs of blanks with one "_"', () => {
    expect(normalizeNowPaymentsGatewayStatus('  On   Hold ')).toBe('on_hold');
    expect(normalizeNowPaymentsGatewayStatus(false)).toBe('');
  });

  test.each([
    ['PROCESSING', 'finished', 'open'],
    ['APPROVED', 'waiting', 'success'],
    [' confirmed ', '', 'success'],
    ['REJECTED', 'finished', 'failure'],
    ['PROCESSING', 'expired', 'failure'],
    ['PROCESSING', 'refunded', 'failure'],
    ['PROCESSING', 'partially_paid', 'open'],
    ['APPROVEDX', 'confirming', 'open'],
  ])('status %p with gateway %p is %s', (status, gatewayStatus, outcome) => {
    const s = session({ status, gatewayStatus });
    // Success and failure can't both hold, since the failure test first rules out a success. An
    // approved deposit therefore wins over any gateway status, and 'open' means that neither test
    // ended the session.
    const seen = isNowPaymentsSessionSuccess(s)
      ? 'success'
      : isNowPaymentsSessionFailure(s)
        ? 'failure'
        : 'open';
    expect(seen).toBe(outcome);
  });
});

// JavaScript writes numbers below 1e-6 and from 1e21 up with an exponent. For 1.5e-10 the digits
// are 15 and the point lands at 1 - 10 = -9, giving nine zeros before them; 2e21 gets 21 zeros
// after its 2. The other rows have no exponent and pass through as they are.
test.each([
  [5e-7, '0.0000005'],
  [0.00012345, '0.00012345'],
  [1.5e-10, '0.00000000015'],
  [2e21, '2000000000000000000000'],
  [25.123456, '25.123456'],
])('%p shows as %p', (value, text) => {
  expect(plainDecimal(value)).toBe(text);
});
