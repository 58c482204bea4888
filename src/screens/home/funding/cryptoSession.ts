/**
 * The app's record of a crypto payment session and the pure rules around it: the merge that
 * builds it from any create or status answer (however the gateway's data is nested), the
 * deep search, the gateway status labels and the tests that end a session.
 */

export interface NowPaymentsSession {
  depositRequestId: string;
  reference: string;
  paymentId: string;
  /** The back end's status of the deposit request, upper case. */
  status: string;
  /** The gateway's payment status, lower case with "_" for blanks. */
  gatewayStatus: string;
  payAddress: string;
  payAmount: number | null;
  payCurrency: string;
  amountUsd: number | null;
  priceCurrency: string;
  creditedAmountUsd: number | null;
}

type AnyRecord = Record<string, unknown>;

function isContainer(value: unknown): value is AnyRecord | unknown[] {
  return typeof value === 'object' && value !== null;
}

function memberOf(source: unknown, key: string): unknown {
  return isContainer(source) && !Array.isArray(source) ? (source as AnyRecord)[key] : undefined;
}

/** An object or list as it stands, or a text that parses as JSON into one; else nothing. */
export function asContainer(value: unknown): AnyRecord | unknown[] | null {
  if (isContainer(value)) return value;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  try {
    const parsed: unknown = JSON.parse(trimmed);
    return isContainer(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Breadth-first search through nested objects, lists and JSON texts for the first member
 * whose key (any letter case) is one of `keys`. A blank text is passed over; any other
 * present value is the hit, untrimmed.
 */
export function deepFindByKeys(root: unknown, keys: readonly string[]): unknown {
  if (!isContainer(root)) return undefined;
  const wanted = new Set(keys.map((key) => key.toLowerCase()));
  const queue: unknown[] = [root];
  const visited = new Set<unknown>();
  for (let head = 0; head < queue.length; head += 1) {
    const node = queue[head];
    if (!isContainer(node) || visited.has(node)) continue;
    visited.add(node);
    const entries: [string, unknown][] = Array.isArray(node)
      ? node.map((item, index) => [String(index), item])
      : Object.entries(node);
    for (const [key, value] of entries) {
      if (wanted.has(key.toLowerCase()) && value !== undefined && value !== null) {
        if (typeof value !== 'string') return value;
        if (value.trim() !== '') return value;
      }
      if (isContainer(value)) queue.push(value);
      else if (typeof value === 'string') {
        const parsed = asContainer(value);
        if (parsed) queue.push(parsed);
      }
    }
  }
  return undefined;
}

/** A candidate's text: numbers and texts only (an object, list or flag is no value). */
function textValue(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number above 0, or a text that is such a number as a whole. */
function numberValue(value: unknown): number | null {
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim());
  return Number.isFinite(n) && n > 0 ? n : null;
}

type Candidate = () => unknown;

function firstText(candidates: Candidate[]): string {
  for (const candidate of candidates) {
    const text = textValue(candidate());
    if (text !== '') return text;
  }
  return '';
}

function firstNumber(candidates: Candidate[]): number | null {
  for (const candidate of candidates) {
    const n = numberValue(candidate());
    if (n !== null) return n;
  }
  return null;
}

const direct = (source: unknown, keys: readonly string[]): Candidate[] =>
  keys.map((key) => () => memberOf(source, key));

const deep = (roots: unknown[], keys: readonly string[]): Candidate[] =>
  roots.map((root) => () => deepFindByKeys(root, keys));

const ADDRESS_KEYS = [
  'pay_address',
  'payAddress',
  'payin_address',
  'payinAddress',
  'payment_address',
  'paymentAddress',
  'wallet_address',
  'walletAddress',
];
const AMOUNT_KEYS = [
  'pay_amount',
  'payAmount',
  'payin_amount',
  'payinAmount',
  'payment_amount',
  'paymentAmount',
  'amount_to_pay',
  'amountToPay',
];
const CURRENCY_KEYS = [
  'pay_currency',
  'payCurrency',
  'payin_currency',
  'payinCurrency',
  'payment_currency',
  'paymentCurrency',
];

/** The gateway object of an answer: the first of its three members that yields one. */
export function gatewayObjectOf(payload: unknown): AnyRecord | unknown[] | null {
  for (const key of ['gateway', 'gateway_payload', 'gatewayPayload']) {
    const found = asContainer(memberOf(payload, key));
    if (found) return found;
  }
  return null;
}

function idText(value: unknown): string {
  if (value === undefined || value === null || value === false || value === 0 || value === '') {
    return '';
  }
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/** The gateway status's text form, trimmed, lower-cased, runs of blanks as one "_". */
export function normalizeNowPaymentsGatewayStatus(value: unknown): string {
  if (value === undefined || value === null || value === false || value === 0) return '';
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return text.trim().toLowerCase().replace(/\s+/g, '_');
}

const GATEWAY_LABELS: Record<string, string> = {
  waiting: 'Waiting for payment',
  confirming: 'Confirming payment',
  confirmed: 'Payment confirmed',
  sending: 'Processing transfer',
  partially_paid: 'Partially paid',
  finished: 'Payment complete',
  failed: 'Payment failed',
  expired: 'Payment expired',
  refunded: 'Payment refunded',
};

/** The back end's own word that the deposit completed: only then is it confirmed or credited. */
export function isNowPaymentsDepositComplete(depositStatus: unknown): boolean {
  const status = depositWord(depositStatus);
  return status === 'APPROVED' || status === 'CONFIRMED';
}

function depositWord(depositStatus: unknown): string {
  return typeof depositStatus === 'string' ? depositStatus.trim().toUpperCase() : '';
}

/** Gateway statuses that read as a finished payment, which only the back end may confirm. */
const GATEWAY_COMPLETIONS = new Set(['confirmed', 'finished']);

const GATEWAY_WHILE_PROCESSING: Record<string, string> = {
  confirmed: 'Confirming payment',
  finished: 'Processing deposit',
};

/**
 * The customer's text for a gateway status, read against the deposit request's status at
 * the back end: the gateway's "confirmed" or "finished" claims a completion only once the
 * back end approved or confirmed the deposit; while it processes they read as processing,
 * and beside a rejection as the rejection.
 */
export function nowPaymentsGatewayStatusLabel(value: unknown, depositStatus: unknown): string {
  const status = normalizeNowPaymentsGatewayStatus(value);
  if (status === '') return 'Awaiting status';
  if (GATEWAY_COMPLETIONS.has(status) && !isNowPaymentsDepositComplete(depositStatus)) {
    return depositWord(depositStatus) === 'REJECTED'
      ? 'Deposit rejected'
      : (GATEWAY_WHILE_PROCESSING[status] as string);
  }
  return GATEWAY_LABELS[status] ?? status.replace(/_/g, ' ');
}

/** The payment view's status line: the gateway's label and the back end's status. */
export function nowPaymentsStatusLine(session: NowPaymentsSession | null): string {
  if (!session) return 'Awaiting status';
  const label = nowPaymentsGatewayStatusLabel(session.gatewayStatus, session.status);
  return session.status !== '' ? `${label} • Deposit: ${session.status}` : label;
}

/** Only the back end's own word that the deposit completed confirms a payment. */
export function isNowPaymentsSessionSuccess(session: NowPaymentsSession | null): boolean {
  return session !== null && isNowPaymentsDepositComplete(session.status);
}

export function isNowPaymentsSessionFailure(session: NowPaymentsSession | null): boolean {
  if (!session || isNowPaymentsSessionSuccess(session)) return false;
  const gateway = normalizeNowPaymentsGatewayStatus(session.gatewayStatus);
  return (
    gateway === 'failed' ||
    gateway === 'expired' ||
    gateway === 'refunded' ||
    depositWord(session.status) === 'REJECTED'
  );
}

/**
 * The session an answer's `data` makes, each field falling back to the previous session's;
 * null when no deposit request id can be found (then nothing changes).
 */
export function buildNowPaymentsSession(
  payload: unknown,
  previous: NowPaymentsSession | null,
): NowPaymentsSession | null {
  const gateway = gatewayObjectOf(payload);
  const depositRequestId =
    idText(memberOf(payload, 'deposit_request_id')) ||
    idText(memberOf(payload, 'depositRequestId')) ||
    idText(previous?.depositRequestId);
  if (depositRequestId === '') return null;

  const roots = [payload, gateway];
  const prev =
    (key: keyof NowPaymentsSession): Candidate =>
    () =>
      previous?.[key];

  const payAddress = firstText([
    ...direct(payload, ADDRESS_KEYS),
    ...direct(gateway, ADDRESS_KEYS),
    // The payment keys through the whole answer before a bare "address", which may be postal.
    ...deep(roots, ['pay_address', 'payin_address', 'payment_address', 'wallet_address']),
    ...deep(roots, ['address']),
    prev('payAddress'),
  ]);
  const payAmount = firstNumber([
    ...direct(payload, AMOUNT_KEYS),
    ...direct(gateway, AMOUNT_KEYS),
    ...deep(roots, ['pay_amount', 'payin_amount', 'payment_amount', 'amount_to_pay']),
    prev('payAmount'),
  ]);
  const amountUsd = firstNumber([
    ...direct(payload, ['amount_usd', 'amountUsd', 'price_amount', 'priceAmount']),
    ...direct(gateway, ['price_amount', 'priceAmount']),
    ...deep(roots, ['amount_usd', 'price_amount']),
    prev('amountUsd'),
  ]);
  const creditedAmountUsd = firstNumber([
    ...direct(payload, ['credited_amount_usd', 'creditedAmountUsd']),
    ...direct(gateway, ['credited_amount_usd', 'creditedAmountUsd']),
    prev('creditedAmountUsd'),
  ]);
  const payCurrency = firstText([
    ...direct(payload, CURRENCY_KEYS),
    ...direct(gateway, CURRENCY_KEYS),
    ...deep(roots, ['pay_currency', 'payin_currency', 'payment_currency']),
    prev('payCurrency'),
  ]).toLowerCase();
  const priceCurrency = (
    firstText([
      ...direct(payload, ['price_currency', 'priceCurrency']),
      ...direct(gateway, ['price_currency', 'priceCurrency']),
      prev('priceCurrency'),
    ]) || 'usd'
  ).toLowerCase();
  const reference = firstText([
    ...direct(payload, ['reference', 'order_id', 'orderId']),
    ...direct(gateway, ['order_id', 'orderId']),
    prev('reference'),
  ]);
  const paymentId = firstText([
    ...direct(payload, ['payment_id', 'paymentId', 'invoice_id', 'invoiceId']),
    ...direct(gateway, ['payment_id', 'paymentId', 'id']),
    prev('paymentId'),
  ]);

  const sentStatus = memberOf(payload, 'status');
  const statusSource =
    sentStatus !== undefined && sentStatus !== null
      ? sentStatus
      : (previous?.status ?? 'PROCESSING');
  const status = (
    typeof statusSource === 'string' || typeof statusSource === 'number' ? String(statusSource) : ''
  )
    .trim()
    .toUpperCase();

  const gatewayCandidates = [
    memberOf(payload, 'gateway_status'),
    memberOf(payload, 'gatewayStatus'),
    memberOf(payload, 'payment_status'),
    memberOf(payload, 'paymentStatus'),
    memberOf(gateway, 'payment_status'),
    memberOf(gateway, 'paymentStatus'),
    previous?.gatewayStatus,
  ];
  const gatewayStatus = normalizeNowPaymentsGatewayStatus(
    gatewayCandidates.find((value) => value !== undefined && value !== null) ?? '',
  );

  return {
    depositRequestId,
    reference,
    paymentId,
    status,
    gatewayStatus,
    payAddress,
    payAmount,
    payCurrency,
    amountUsd,
    priceCurrency,
    creditedAmountUsd,
  };
}

/** A number in plain decimals, never in exponent form ("5e-7" reads "0.0000005"). */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const exponent = Number(exponentText);
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return sign + out;
}
