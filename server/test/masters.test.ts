/*
 * Covers three parts of the marketplace over HTTP: the promo carousel settings, the public list of
 * master traders, and the application by which a customer becomes one. An application is verified
 * first, then submitted, then decided by the back office, and an approval adds an entry to the
 * same list that the second suite reads. The tests share one sandbox, which is reset after each of
 * them, so changes to requests or promo settings do not reach the next. Where the app derives a
 * value itself, its own function is called to check that the server agrees.
 */
import { getMinimumCopyBalanceAmount } from '../../src/services/minimumCopyBalance';
import { call, sandboxForFile } from './helpers';
import { signedInCustomer, type SignedIn } from './money-helpers';

const sandbox = sandboxForFile();
afterEach(async () => {
  await sandbox.admin.reset();
  // The promo settings have a reset call of their own. The test that expects the default banners
  // and a null updated_at depends on it.
  await sandbox.admin.resetPromo();
});

describe('promo settings', () => {
  const PATHS = [
    '/promo',
    '/promo-settings',
    '/getPromoSettings',
    '/index.php?route=promo',
    '/index.php?route=promo-settings',
    '/index.php?route=getPromoSettings',
  ];

  test('only /promo-settings answers; the other candidate paths are 404', async () => {
    const token = sandbox.settings.readToken;
    // Promise.all returns results in the order of PATHS and not of arrival, so the single 200 in
    // second place belongs to /promo-settings.
    const statuses = await Promise.all(
      PATHS.map(async (path) => (await call(sandbox, path, { token })).status),
    );
    expect(statuses).toEqual([404, 200, 404, 404, 404, 404]);
  });

  // Each row is a function of the token, so that the value is read from the running sandbox only
  // inside the test. The key is encoded because a token may hold characters with a meaning in a
  // query.
  test.each([
    ['a bearer read token', (t: string) => ({ headers: { authorization: `Bearer ${t}` } })],
    ['X-API-Key', (t: string) => ({ headers: { 'x-api-key': t } })],
    ['the key query', (t: string) => ({ query: `?key=${encodeURIComponent(t)}` })],
  ])('takes %s', async (_label, how) => {
    const { headers, query = '' } = how(sandbox.settings.readToken) as {
      headers?: Record<string, string>;
      query?: string;
    };
    const res = await call(sandbox, `/promo-settings${query}`, { headers });
    expect(res.status).toBe(200);
    expect(res.body.data).toEqual({
      enabled: true,
      light_images: [
        '/api/media/promo/banner-1.png',
        '/api/media/promo/banner-2.png',
        '/api/media/promo/banner-3.png',
      ],
      updated_at: null,
    });
  });

  // READ stands in for the real token and is replaced in the test, since the table is built
  // earlier. In the last row a right bearer does not make up for a wrong key: one bad credential
  // is enough for the refusal.
  test.each([
    ['nothing', {}, ''],
    ['a wrong X-API-Key', { 'x-api-key': 'nope' }, ''],
    ['a wrong key query', {}, '?key=nope'],
    ['a wrong bearer', { authorization: 'Bearer nope' }, ''],
    ['a right bearer with a wrong key', { authorization: 'Bearer READ' }, '?key=nope'],
  ])('refuses %s with 401', async (_label, headers: Record<string, string>, query) => {
    const h = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('READ', sandbox.settings.readToken)]),
    );
    expect((await call(sandbox, `/promo-settings${query}`, { headers: h })).status).toBe(401);
  });

  test('every banner resolves against the API base as the app does, to a PNG', async () => {
    const res = await call(sandbox, '/promo-settings', { token: sandbox.settings.readToken });
    // The image paths already start with /api, so the base has to lose its own, along with
    // trailing slashes. Otherwise the address would contain /api twice.
    const promoBase = sandbox.apiBase.replace(/\/+$/, '').replace(/\/api$/, '');
    for (const image of res.body.data.light_images as string[]) {
      const picture = await fetch(promoBase + image);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await picture.arrayBuffer());
      // Looks at the eight-byte PNG signature, so a body of another kind under an image/png header
      // would be noticed.
      expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    }
  });

  // The rows are a number that has no picture, an encoded path leading out of the directory, and
  // an existing name with another extension.
  test.each(['banner-9.png', '..%2Fsettings.ts', 'banner-1.jpg'])(
    'the picture %s is a 404',
    async (file) => {
      expect((await fetch(`${sandbox.apiBase}/media/promo/${file}`)).status).toBe(404);
    },
  );

  test('the back office can turn the carousel off and change the pictures', async () => {
    await sandbox.admin.setPromo({ enabled: false });
    const off = await call(sandbox, '/promo-settings', { token: sandbox.settings.readToken });
    // Switching the carousel off keeps the picture list in the answer, so a reader can rely on the
    // array in both states.
    expect(off.body.data).toMatchObject({ enabled: false, light_images: expect.any(Array) });
    await sandbox.admin.setPromo({ enabled: true, light_images: ['https://cdn.example/x.png'] });
    const on = await call(sandbox, '/promo-settings', { token: sandbox.settings.readToken });
    expect(on.body.data).toMatchObject({
      enabled: true,
      light_images: ['https://cdn.example/x.png'],
    });
  });
});

describe('GET /master-traders', () => {
  test('masters of every risk score, with display texts in both spellings', async () => {
    const res = await call(sandbox, '/master-traders', { token: sandbox.settings.readToken });
    expect(res.status).toBe(200);
    const list = res.body.data as Record<string, unknown>[];
    expect(list).toHaveLength(14);
    // Comparing sets ignores how many masters share a score and checks only that 1 to 6 all occur
    // and nothing else does.
    expect(new Set(list.map((m) => m.risk))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    for (const m of list) {
      // The figures are finished display texts, so their form is part of the contract: gain has a
      // sign and one decimal, money has a dollar sign and cents. with_us reads like 2y 3m, 5m or
      // 12d, and min_investment may leave out the cents.
      expect(m).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        level: expect.stringMatching(/^(Master|Expert|Advanced|Skilled|Rookie) Trader$/),
        gain: expect.stringMatching(/^[+-]\d+\.\d%$/),
        profit: expect.stringMatching(/^\$[\d,]+\.\d\d$/),
        loss: expect.stringMatching(/^\$[\d,]+\.\d\d$/),
        equity: expect.stringMatching(/^\$[\d,]+\.\d\d$/),
        commission: expect.stringMatching(/^\d+%$/),
        copiers: expect.any(Number),
        description: expect.any(String),
        with_us: expect.stringMatching(/^(\d+y( \d+m)?|\d+m|\d+d)$/),
        min_investment: expect.stringMatching(/^\$[\d,]+(\.\d\d)?$/),
      });
      // This one master has no such figures, and the next test checks that they are missing. For
      // the others max_unrealised_loss carries a minus sign, while loss above is written without
      // one.
      if (m.name !== 'Fresh Meridian') {
        expect(m).toMatchObject({
          win_rate: expect.stringMatching(/^\d+%$/),
          profit_factor: expect.stringMatching(/^\d+\.\d\d$/),
          max_unrealised_loss: expect.stringMatching(/^-\$[\d,]+\.\d\d$/),
          max_drawdown_duration: expect.stringMatching(/^\d+d$/),
        });
      }
      // The camel-case keys repeat the snake-case ones, so a reader of either spelling must find
      // the same text.
      expect(m.winRate).toBe(m.win_rate);
      expect(m.minInvestment).toBe(m.min_investment);
      expect(m.withUs).toBe(m.with_us);
      expect(Number.isInteger(m.copiers)).toBe(true);
      // Runs the app's own parser on the entry, so a display text that the app would read as
      // another amount than min_investment_amount fails here.
      expect(getMinimumCopyBalanceAmount(m)).toBe(m.min_investment_amount);
    }
    const full = list.filter((m) => m.is_full).map((m) => m.name);
    expect(full.sort()).toEqual(['Brisk Harbor', 'Cobalt Reef', 'Tidecrest']);
  });

  test('a newcomer comes without the figures nobody has measured yet, in either spelling', async () => {
    const res = await call(sandbox, '/master-traders');
    const fresh = res.body.data.find((m: { name: string }) => m.name === 'Fresh Meridian');
    for (const key of [
      'win_rate',
      'winRate',
      'profit_factor',
      'profitFactor',
      'max_unrealised_loss',
      'maxUnrealisedLoss',
      'max_drawdown_duration',
      'maxDrawdownDuration',
    ]) {
      // The key itself must be absent. A null value would still count as a property and fail.
      expect(fresh).not.toHaveProperty(key);
    }
    expect(fresh).toMatchObject({ level: 'Rookie Trader', copiers: 0, is_full: false });
    // This route answers with the bare list, so the empty array is the body itself and not its
    // data field.
    const trades = await call(sandbox, `/trades?status=closed&master_trader_id=${fresh.id}`);
    expect(trades.body).toEqual([]);
  });

  test('copiers count the copy requests copying now', async () => {
    const before = await call(sandbox, '/master-traders');
    // The count is taken before the request and compared with one more, so the test does not
    // depend on the number the seed gives.
    const oak = before.body.data.find((m: { name: string }) => m.name === 'Steady Oak');
    const c = await signedInCustomer(sandbox);
    const accounts = await call(sandbox, '/accounts', { token: c.token });
    const created = await call(sandbox, '/copy-requests', {
      token: c.token,
      json: { master_trader_id: oak.id, copier_trading_account_id: accounts.body.data[0].id },
    });
    // The request is approved before the list is read again, since the count is about customers
    // who are copying and not about those who have asked.
    await sandbox.admin.decideCopyRequest(created.body.data.id, { decision: 'approve' });
    const after = await call(sandbox, '/master-traders');
    expect(after.body.data.find((m: { name: string }) => m.name === 'Steady Oak').copiers).toBe(
      oak.copiers + 1,
    );
  });

  // The list can be read without a token, as the tests above do, but a token that is sent has to
  // be right.
  test('a wrong bearer is a 401', async () => {
    const res = await call(sandbox, '/master-traders', {
      headers: { authorization: 'Bearer nope' },
    });
    expect(res.status).toBe(401);
  });
});

describe('the master trader application', () => {
  // One recognisable value is used for all investor passwords, so the tests can search whole
  // answers for it.
  const PASSWORD = 'Inv3stor-Secret!';
  const me = (c: SignedIn) => call(sandbox, '/master-trader/me', { token: c.token });
  const verify = (c: SignedIn, json: object) =>
    call(sandbox, '/master-trader/verify', { token: c.token, json });
  const submit = (c: SignedIn, json: object) =>
    call(sandbox, '/master-trader/submit', { token: c.token, json });

  // The complete record as the app holds it, including fields the server has to decide for itself.
  // It claims to be VERIFIED, yet a submission without a real verification is refused, so the
  // claim counts for nothing.
  const DRAFT = {
    userId: '1',
    status: 'DRAFT',
    displayName: 'Nakato FX',
    bio: 'Swing trader on gold since 2019.',
    tradingStyle: 'SWING',
    marketsTraded: ['FOREX', 'GOLD'],
    usesStopLoss: true,
    usesMartingaleOrGrid: false,
    verificationState: 'VERIFIED',
    investorPassword: PASSWORD,
    minCopierBalance: 250,
    recommendedBalance: 1000,
    maxCopiers: 50,
    allowLotMultiplier: true,
    maxRiskPerCopierPct: 10,
    confirmOwnership: true,
    riskAcknowledgement: true,
    notFinancialAdvice: true,
    acceptTerms: true,
    createdAt: '2027-01-01T00:00:00.000Z',
    updatedAt: '2027-01-01T00:00:00.000Z',
  };

  test('no application reads as null data', async () => {
    const c = await signedInCustomer(sandbox);
    expect((await me(c)).body).toEqual({ success: true, data: null });
  });

  test.each([
    [
      { method: 'MYFXBOOK', myfxbookUrl: 'https://www.myfxbook.com/members/ann/alpha/123' },
      'VERIFIED',
    ],
    [{ method: 'myfxbook', myfxbookUrl: 'http://myfxbook.com/portfolio/alpha/9' }, 'VERIFIED'],
    [{ method: 'FXBLUE', fxblueUrl: 'https://www.fxblue.com/users/ann' }, 'VERIFIED'],
    [
      {
        method: 'ADVANCED',
        brokerName: 'Velquor',
        platform: 'MT5',
        accountNumber: '5100042',
        investorPassword: PASSWORD,
      },
      'SUBMITTED',
    ],
  ])('verifies %j as %s', async (body, state) => {
    const c = await signedInCustomer(sandbox);
    const res = await verify(c, body);
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ verification_state: state, verificationState: state });
    // The verification itself creates the application: no start call comes before it, and the read
    // now gives a draft where it gave null.
    expect((await me(c)).body.data).toMatchObject({ status: 'DRAFT', verificationState: state });
  });

  // The link rows show that the host must match as a whole, that a home page without a path is not
  // enough, that the scheme counts even when the host is right, and that a link of the other
  // service does not do. The MT3 row also has a two-digit account number but expects the platform
  // message, so the platform is checked first.
  test.each([
    [{ method: 'MYFXBOOK', myfxbookUrl: '' }, /valid Myfxbook URL/],
    [
      { method: 'MYFXBOOK', myfxbookUrl: 'https://myfxbook.com.evil.test/members/a/b/1' },
      /valid Myfxbook URL/,
    ],
    [{ method: 'MYFXBOOK', myfxbookUrl: 'https://www.myfxbook.com/' }, /valid Myfxbook URL/],
    [
      { method: 'MYFXBOOK', myfxbookUrl: 'javascript://www.myfxbook.com/members/a' },
      /valid Myfxbook URL/,
    ],
    [{ method: 'FXBLUE', fxblueUrl: 'https://www.myfxbook.com/members/a/b/1' }, /valid FXBlue URL/],
    [
      { method: 'ADVANCED', brokerName: 'Velquor', platform: 'MT5', accountNumber: '5100042' },
      /Complete all/,
    ],
    [
      {
        method: 'ADVANCED',
        brokerName: 'Velquor',
        platform: 'MT3',
        accountNumber: '51',
        investorPassword: PASSWORD,
      },
      /MT4 or MT5/,
    ],
    [
      {
        method: 'ADVANCED',
        brokerName: 'Velquor',
        platform: 'MT4',
        accountNumber: '51x',
        investorPassword: PASSWORD,
      },
      /4 to 12 digits/,
    ],
    [
      {
        method: 'ADVANCED',
        brokerName: 'Velquor',
        platform: 'MT4',
        accountNumber: '5100042',
        investorPassword: 'abc',
      },
      /not accepted/,
    ],
    [{ method: 'PHONE' }, /must be one of: MYFXBOOK, FXBLUE, ADVANCED/],
  ])('refuses %j with 422 and records the failure', async (body, message) => {
    const c = await signedInCustomer(sandbox);
    const res = await verify(c, body);
    expect(res.status).toBe(422);
    expect(res.body.message).toMatch(message);
    // Some rows contain the password, so this makes sure that a refusal does not echo it back.
    expect(res.body.message).not.toContain(PASSWORD);
    // PHONE is none of the three methods, so the stored state is looked at only for the others,
    // where a refused attempt has to show as FAILED.
    if ((body as { method: string }).method !== 'PHONE') {
      expect((await me(c)).body.data.verificationState).toBe('FAILED');
    }
  });

  test('submits for review without ever keeping or showing the investor password', async () => {
    const c = await signedInCustomer(sandbox);
    await verify(c, {
      method: 'ADVANCED',
      brokerName: 'Velquor',
      platform: 'MT5',
      accountNumber: '5100042',
      investorPassword: PASSWORD,
    });
    // DRAFT brings the password a second time, so the submission is tested for leaking it as well
    // as the verification.
    const res = await submit(c, DRAFT);
    expect(res.status).toBe(200);
    // The method and the state come from the earlier verify call: the draft says VERIFIED, but
    // SUBMITTED stands.
    expect(res.body.data).toMatchObject({
      status: 'UNDER_REVIEW',
      displayName: 'Nakato FX',
      marketsTraded: ['FOREX', 'GOLD'],
      verificationMethod: 'ADVANCED',
      verificationState: 'SUBMITTED',
      brokerName: 'Velquor',
      platform: 'MT5',
      accountNumber: '5100042',
      allowLotMultiplier: true,
      submittedAt: expect.any(String),
    });
    const read = await me(c);
    // Searches the serialised text for the value and for the field name, so a password under
    // another key or an emptied field would both be found.
    for (const text of [JSON.stringify(res.body), JSON.stringify(read.body)]) {
      expect(text).not.toContain(PASSWORD);
      expect(text).not.toContain('investorPassword');
    }
    // The sandbox's record of requests is searched as well, because both calls carried the
    // password in their bodies.
    expect(JSON.stringify(await sandbox.admin.requests())).not.toContain(PASSWORD);
  });

  test('refuses control characters and direction marks in the shown answers', async () => {
    const c = await signedInCustomer(sandbox);
    await verify(c, { method: 'FXBLUE', fxblueUrl: 'https://www.fxblue.com/users/nakato' });
    // Lays one changed field over a draft that is otherwise accepted, so the refusal can only come
    // from that field.
    const refused = async (patch: object) => (await submit(c, { ...DRAFT, ...patch })).body;
    // U+202E reverses the direction of the text after it, so the name shown would differ from the
    // name stored.
    expect(await refused({ displayName: 'Nakato \u202eXF' })).toEqual({
      message:
        'The display name field must not contain control characters or text-direction marks.',
    });
    expect((await refused({ bio: 'Gold\u0000 trader' })).message).toMatch(/^The bio field/);
    // Accents, an emoji and a line break in the bio are accepted, so the rule does not reach
    // ordinary text. The success also shows that the refusals before it left the application open.
    const res = await submit(c, { ...DRAFT, displayName: 'Nakató FX 🚀', bio: 'Gold.\nSilver.' });
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ displayName: 'Nakató FX 🚀', bio: 'Gold.\nSilver.' });
  });

  test('refuses a submission before a verification, without the agreements, and twice', async () => {
    const c = await signedInCustomer(sandbox);
    expect((await submit(c, DRAFT)).body.message).toBe(
      'Verify your trading account before submitting your application.',
    );
    await verify(c, { method: 'FXBLUE', fxblueUrl: 'https://www.fxblue.com/users/nakato' });
    // Takes one agreement out of the draft and keeps the rest, so the 422 is due to the missing
    // acceptTerms.
    const { acceptTerms: _, ...withoutTerms } = DRAFT;
    expect((await submit(c, withoutTerms)).status).toBe(422);
    expect((await submit(c, { ...DRAFT, bio: 'x'.repeat(201) })).status).toBe(422);
    // One unknown market refuses the whole submission, although FOREX beside it is valid. It is
    // not dropped quietly.
    expect((await submit(c, { ...DRAFT, marketsTraded: ['FOREX', 'BONDS'] })).status).toBe(422);
    expect((await submit(c, DRAFT)).status).toBe(200);
    // Once under review the application is closed to its owner: neither another submission nor a
    // new verification may change what is being judged.
    expect((await submit(c, DRAFT)).status).toBe(409);
    expect(
      (await verify(c, { method: 'FXBLUE', fxblueUrl: 'https://www.fxblue.com/users/x' })).status,
    ).toBe(409);
  });

  test('an approval makes the applicant a master in the marketplace', async () => {
    const c = await signedInCustomer(sandbox);
    await verify(c, {
      method: 'MYFXBOOK',
      myfxbookUrl: 'https://www.myfxbook.com/members/nakato/gold/77',
    });
    await submit(c, DRAFT);
    const decided = await sandbox.admin.decideMasterApplication(c.email, { decision: 'approved' });
    expect(decided).toMatchObject({ status: 'APPROVED', masterTraderId: expect.any(Number) });
    // A decision cannot be turned round later. The client's error carries the HTTP status as a
    // property, which is matched here.
    await expect(
      sandbox.admin.decideMasterApplication(c.email, { decision: 'rejected' }),
    ).rejects.toMatchObject({ status: 409 });
    const list = await call(sandbox, '/master-traders');
    // The entry is built from the application: the name is displayName, and the minCopierBalance
    // of 250 becomes the text $250.
    expect(
      list.body.data.find((m: { id: number }) => m.id === decided.masterTraderId),
    ).toMatchObject({
      name: 'Nakato FX',
      risk: 2,
      min_investment: '$250',
      level: 'Rookie Trader',
    });
    expect((await me(c)).body.data.status).toBe('APPROVED');
    // The approval also sets a flag on the customer's profile, so the app learns of it without
    // searching the list.
    const profile = await call(sandbox, '/me', { token: c.token });
    expect(profile.body.data).toMatchObject({ whitelisted_as_master_trader: true });
  });

  test('a rejection shows its reason and asks for a new verification', async () => {
    const c = await signedInCustomer(sandbox);
    await verify(c, {
      method: 'MYFXBOOK',
      myfxbookUrl: 'https://www.myfxbook.com/members/nakato/gold/77',
    });
    await submit(c, DRAFT);
    await sandbox.admin.decideMasterApplication(c.email, {
      decision: 'rejected',
      reason: 'History under 30 days.',
    });
    // The rejection sets the verification back to NONE. The same draft is therefore refused with
    // 422 until verify has run again, and only then does it return to review.
    expect((await me(c)).body.data).toMatchObject({
      status: 'REJECTED',
      rejectionReason: 'History under 30 days.',
      verificationState: 'NONE',
    });
    expect((await submit(c, DRAFT)).status).toBe(422);
    await verify(c, {
      method: 'MYFXBOOK',
      myfxbookUrl: 'https://www.myfxbook.com/members/nakato/gold/77',
    });
    expect((await submit(c, DRAFT)).body.data.status).toBe('UNDER_REVIEW');
  });

  test.each([
    ['GET', '/master-trader/me'],
    ['POST', '/master-trader/verify'],
    ['POST', '/master-trader/submit'],
  ])('%s %s needs a signed-in customer', async (method, path) => {
    expect((await call(sandbox, path, { method })).status).toBe(401);
  });
});
