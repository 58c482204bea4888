import {
  createLocalIdCounter,
  hashFromLink,
  mapServerTxn,
  mapServerTxns,
  normalizeBadge,
  parseTxnTimestamp,
  type Txn,
} from './txnRecord';

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const map = (row: unknown) => mapServerTxn(row, { now: NOW });

describe('mapServerTxn', () => {
  test('reads a full row', () => {
    expect(
      map({
        id: ' 17 ',
        type: 'deposit',
        amount: '150.5',
        currency: 'usdt',
        created_at: '2024-05-01T10:00:00Z',
        invoice_id: 'INV-17',
        from_text: 'USDT TRC20 wallet',
        to_text: 'MT5 1001',
        status: 'pending',
        tx_hash_url: 'https://tronscan.org/#/transaction/abcdef123456',
      }),
    ).toEqual<Txn>({
      id: '17',
      idIsLocal: false,
      kind: 'Deposit',
      amount: 150.5,
      currency: 'USDT',
      at: Date.UTC(2024, 4, 1, 10),
      invoiceId: 'INV-17',
      fromBadge: 'usdt',
      fromText: 'USDT TRC20 wallet',
      toBadge: 'velqx',
      toText: 'MT5 1001',
      status: 'pending',
      txHash: 'abcdef123456',
      txHashUrl: 'https://tronscan.org/#/transaction/abcdef123456',
      hashLink: 'https://tronscan.org/#/transaction/abcdef123456',
    });
  });

  test.each<[string, Record<string, unknown>, Partial<Txn>]>([
    [
      'WITHDRAWAL with a text amount',
      { type: 'WITHDRAWAL', amount: '25' },
      { kind: 'Withdraw', amount: -25 },
    ],
    [
      'withdraw with a negative amount',
      { kind: 'withdraw', amount: -5 },
      { kind: 'Withdraw', amount: -5 },
    ],
    ['transfer_out', { kind: 'transfer_out', amount: -10 }, { kind: 'Transfer', amount: -10 }],
    ['an unknown kind', { category: 'bonus', amount: 3 }, { kind: 'Transfer', amount: 3 }],
    ['a kind that decides before type', { kind: '', type: 'deposit' }, { kind: 'Transfer' }],
    [
      'a null kind lets type decide',
      { kind: null, transaction_type: ' Deposit ' },
      { kind: 'Deposit' },
    ],
    ['an amount that is no number', { amount: 'abc' }, { amount: 0 }],
    ['no amount', {}, { amount: 0 }],
    ['a null amount', { amount: null }, { amount: 0 }],
    ['a withdrawal of 0', { kind: 'withdrawal', amount: 0 }, { amount: 0 }],
    ['a lower-case currency', { currency: ' eur ' }, { currency: 'EUR' }],
    ['balance_currency', { balance_currency: 'btc' }, { currency: 'BTC' }],
    ['an empty currency decides', { currency: '', balance_currency: 'btc' }, { currency: 'USD' }],
    ['no currency', {}, { currency: 'USD' }],
    ['a state', { state: ' failed ' }, { status: 'failed' }],
    ['no status', {}, { status: 'done' }],
    ['a reference as invoice id', { id: 5, reference: 'REF-1' }, { id: '5', invoiceId: 'REF-1' }],
    ['the id as invoice id', { id: 5 }, { id: '5', invoiceId: '5', idIsLocal: false }],
    [
      'an invoice id as id',
      { invoiceId: ' INV-9 ' },
      { id: 'INV-9', invoiceId: 'INV-9', idIsLocal: false },
    ],
    ['an empty id falls back to the invoice id', { id: '', invoice_id: 'I-1' }, { id: 'I-1' }],
  ])('%s', (_, row, expected) => {
    expect(map(row)).toMatchObject(expected);
  });

  describe('time', () => {
    test.each<[string, Record<string, unknown>, number]>([
      ['seconds are made milliseconds', { at: 1700000000 }, 1700000000000],
      ['milliseconds stay', { at: 1000000000000 }, 1000000000000],
      [
        'an empty at falls through to created_at',
        { at: '', created_at: 1700000000 },
        1700000000000,
      ],
      [
        'a null at falls through',
        { at: null, createdAt: '2024-01-01T00:00:00Z' },
        Date.UTC(2024, 0, 1),
      ],
      ['an unreadable at falls through', { at: 'soon', updated_at: 1700000000000 }, 1700000000000],
      ['a date text', { created_at: '2024-02-03T04:05:06.000Z' }, Date.UTC(2024, 1, 3, 4, 5, 6)],
      ['no usable time gives now', { at: 'never', created_at: {} }, NOW],
      ['no time at all gives now', {}, NOW],
    ])('%s', (_, row, expected) => {
      expect(map(row).at).toBe(expected);
    });
  });

  describe('counterparties', () => {
    test.each<[string, Record<string, unknown>, Partial<Txn>]>([
      ['Admin Credit', { fromText: 'Admin Credit' }, { fromText: 'Velquor Capital' }],
      ['ADMIN  CREDIT', { fromText: 'ADMIN  CREDIT' }, { fromText: 'Velquor Capital' }],
      ['admincredit', { fromText: 'admincredit' }, { fromText: 'Velquor Capital' }],
      ['superadmin credit', { fromText: 'superadmin credit' }, { fromText: 'superadmin credit' }],
      ['admin credits', { fromText: 'admin credits' }, { fromText: 'admin credits' }],
      ['admin credit as the receiver', { toText: 'Admin Credit' }, { toText: 'Admin Credit' }],
      ['no fromText', {}, { fromText: '—', fromBadge: 'velqx', toText: '—', toBadge: 'velqx' }],
      ['a blank fromText', { from_text: '  ' }, { fromText: '—' }],
      ['a Tether badge', { fromBadge: 'Tether' }, { fromBadge: 'usdt' }],
      ['a usdt text', { fromText: 'USDT TRC20 wallet' }, { fromBadge: 'usdt' }],
      ['a trx20 receiver', { to_text: 'TRX20 address' }, { toBadge: 'usdt' }],
      ['another badge is not kept', { toBadge: 'btc', toText: 'Bitcoin' }, { toBadge: 'velqx' }],
    ])('%s', (_, row, expected) => {
      expect(map(row)).toMatchObject(expected);
    });
  });

  describe('hash fields', () => {
    test.each<[string, Record<string, unknown>, Partial<Txn>]>([
      [
        'a link with a query and a fragment',
        { txHashUrl: 'https://scan.io/tx/abc123?x=1#top' },
        { txHash: 'abc123' },
      ],
      ['a segment that is too short', { txHashUrl: 'https://scan.io/tx/abc12' }, {}],
      [
        'a sent hash wins over the link',
        { tx_hash: ' 0xfeed ', txHashUrl: 'https://scan.io/tx/abc123' },
        { txHash: '0xfeed' },
      ],
      [
        'a hash link alone gives every field',
        { hash_link: 'https://scan.io/tx/999999' },
        {
          txHash: '999999',
          txHashUrl: 'https://scan.io/tx/999999',
          hashLink: 'https://scan.io/tx/999999',
        },
      ],
      [
        'an empty txHashUrl leaves the hash to hashLink',
        { txHashUrl: '', hashLink: 'https://scan.io/tx/777777' },
        { txHash: '777777', hashLink: 'https://scan.io/tx/777777' },
      ],
    ])('%s', (_, row, expected) => {
      const txn = map(row);
      expect(txn).toMatchObject(expected);
      if (!('txHash' in expected)) expect(txn).not.toHaveProperty('txHash');
    });

    test('a row without hash fields has none of them', () => {
      const txn = map({ id: 1 });
      expect(txn).not.toHaveProperty('txHash');
      expect(txn).not.toHaveProperty('txHashUrl');
      expect(txn).not.toHaveProperty('hashLink');
    });
  });

  test('a row that is no record gives a record of defaults', () => {
    for (const raw of [null, undefined, 'row', 7, []]) {
      expect(map(raw)).toMatchObject({ kind: 'Transfer', amount: 0, currency: 'USD', at: NOW });
    }
  });
});

describe('made-up ids', () => {
  const deposit = { kind: 'deposit', amount: 50, at: 1700000000, fromText: 'Card' };

  test('a row without any id gets a local id and no invoice id', () => {
    const txn = map(deposit);
    expect(txn.idIsLocal).toBe(true);
    expect(txn.id).toMatch(/^txn-local-[0-9a-z]+-0$/);
    expect(txn).not.toHaveProperty('invoiceId');
  });

  test('a row with only a reference shows that reference as invoice id', () => {
    const txn = map({ ...deposit, reference: 'R-1' });
    expect(txn.idIsLocal).toBe(true);
    expect(txn.invoiceId).toBe('R-1');
  });

  test('equal rows of one load get different ids', () => {
    const txns = mapServerTxns([deposit, { ...deposit }, { ...deposit }], NOW);
    expect(new Set(txns.map((t) => t.id)).size).toBe(3);
  });

  test('the same rows give the same ids on every load, whatever their place', () => {
    const other = { kind: 'withdrawal', amount: 20, at: 1700000100 };
    const first = mapServerTxns([deposit, other, deposit], NOW);
    const second = mapServerTxns(
      [{ ...other }, { ...deposit }, { ...deposit }, { id: 'x', at: 1 }],
      NOW + 5000,
    );
    const idsOf = (txns: Txn[]) =>
      txns
        .filter((t) => t.idIsLocal)
        .map((t) => t.id)
        .sort();
    expect(idsOf(second)).toEqual(idsOf(first));
  });

  test('the key order of a row and a status change do not change its id', () => {
    const a = map({ status: 'pending', kind: 'deposit', amount: 1, at: 5 });
    const b = map({ at: 5, amount: 1, kind: 'deposit', status: 'done', updated_at: 99 });
    expect(b.id).toBe(a.id);
  });

  test('rows of different content get different ids', () => {
    expect(map({ ...deposit, amount: 51 }).id).not.toBe(map(deposit).id);
  });

  test('a counter shared by calls numbers equal rows in turn', () => {
    const localIds = createLocalIdCounter();
    const ids = [0, 1, 2].map(() => mapServerTxn(deposit, { now: NOW, localIds }).id);
    expect(ids.map((id) => id.slice(id.lastIndexOf('-') + 1))).toEqual(['0', '1', '2']);
  });
});

describe('mapServerTxns', () => {
  test('orders newest first; rows of one time keep the server order', () => {
    const txns = mapServerTxns(
      [
        { id: 'old', at: 1000 },
        { id: 'tie-1', at: 3000 },
        { id: 'new', at: 5000 },
        { id: 'tie-2', at: 3000 },
      ],
      NOW,
    );
    expect(txns.map((t) => t.id)).toEqual(['new', 'tie-1', 'tie-2', 'old']);
  });

  test('entries that are no record are left out', () => {
    expect(mapServerTxns([null, 'x', 3, { id: 'kept', at: 1 }], NOW).map((t) => t.id)).toEqual([
      'kept',
    ]);
  });
});

describe('parseTxnTimestamp', () => {
  test.each<[unknown, number | null]>([
    [1700000000, 1700000000000],
    [999999999999, 999999999999000],
    [1000000000000, 1000000000000],
    [0, 0],
    ['', null],
    [null, null],
    [undefined, null],
    ['2024-01-01T00:00:00Z', Date.UTC(2024, 0, 1)],
    ['garbage', null],
    [true, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%j gives %j', (input, expected) => {
    expect(parseTxnTimestamp(input)).toBe(expected);
  });
});

describe('normalizeBadge', () => {
  test.each<[unknown, unknown, 'usdt' | 'velqx']>([
    ['USDT', undefined, 'usdt'],
    [' tether ', undefined, 'usdt'],
    ['velqx', 'USDT wallet', 'usdt'],
    [undefined, 'my trc20 address', 'usdt'],
    [undefined, 'Main account', 'velqx'],
    [null, null, 'velqx'],
  ])('%j with %j', (badge, counterparty, expected) => {
    expect(normalizeBadge(badge, counterparty)).toBe(expected);
  });
});

describe('hashFromLink', () => {
  test.each<[string | undefined, string | undefined]>([
    ['https://scan.io/tx/abc123?x=1#top', 'abc123'],
    ['https://scan.io/tx/abc12', undefined],
    ['https://tronscan.org/#/transaction/9f8e7d6c5b4a', '9f8e7d6c5b4a'],
    ['https://tronscan.org/#/transaction/9f8e7d6c5b4a?lang=en', '9f8e7d6c5b4a'],
    ['https://tronscan.org/#/', undefined],
    ['https://explorer.example.com/', undefined],
    ['https://explorer.example.com', undefined],
    ['https://scan.io/tx/abcdef1234#/', 'abcdef1234'],
    ['/tx/abcdef/', 'abcdef'],
    ['abcdef1234', 'abcdef1234'],
    ['https://scan.io/tx/ abcdef1 ', 'abcdef1'],
    [undefined, undefined],
  ])('%j gives %j', (link, expected) => {
    expect(hashFromLink(link)).toBe(expected);
  });
});
