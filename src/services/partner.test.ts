import { API_BASE_URLS } from '../core/config/constants';
import { answer, withNetwork } from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import { clearPartnerSummaryCache, fetchPartnerSummary, transferIbBalance } from './partner';

const [FIRST] = API_BASE_URLS;

setUpApiTest({ reset: clearPartnerSummaryCache });

const SUMMARY = { data: { ib_balance: 120, active_referrals: 2, total_referrals: 5 } };

test('the summary is kept; a transfer makes the next unforced read send a request', async () => {
  const net = withNetwork((url) =>
    url.endsWith('/partner/transfer') ? answer(200, { data: { ok: true } }) : answer(200, SUMMARY),
  );
  await fetchPartnerSummary();
  await expect(fetchPartnerSummary()).resolves.toEqual(SUMMARY);
  const request = { target_account_id: 'acc-1', amount: 50 };
  await expect(transferIbBalance(request)).resolves.toEqual({ data: { ok: true } });
  await fetchPartnerSummary();
  expect(net.sent.map((r) => `${r.method} ${r.url}`)).toEqual([
    `GET ${FIRST}/partner/summary`,
    `POST ${FIRST}/partner/transfer`,
    `GET ${FIRST}/partner/summary`,
  ]);
  expect(JSON.parse(String(net.sent[1].body))).toEqual(request);
});

test('a refused transfer keeps the summary and raises the client error', async () => {
  const net = withNetwork((url) =>
    url.endsWith('/partner/transfer')
      ? answer(422, { message: 'Minimum transfer is $50' })
      : answer(200, SUMMARY),
  );
  await fetchPartnerSummary();
  await expect(transferIbBalance({ target_account_id: 'acc-1', amount: 1 })).rejects.toMatchObject({
    status: 422,
    message: 'Minimum transfer is $50',
  });
  await fetchPartnerSummary();
  expect(net.sent).toHaveLength(2);
});
