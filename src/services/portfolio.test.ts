import { API_BASE_URLS } from '../core/config/constants';
import { answer, withNetwork } from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import {
  approveCopyRequest,
  clearPortfolioSummaryCache,
  fetchPortfolioSummary,
  getCachedPortfolioSummary,
  rejectCopyRequest,
} from './portfolio';

const [FIRST] = API_BASE_URLS;

setUpApiTest({ reset: clearPortfolioSummaryCache });

const SUMMARY = { roles: { isCopier: false, isMaster: true }, master: { balance: 10 } };

test.each([
  ['approve', approveCopyRequest],
  ['reject', rejectCopyRequest],
] as const)('%s posts without a body and drops the kept summary', async (decision, decide) => {
  const net = withNetwork((url) =>
    url.includes('/master/') ? answer(200, { data: {} }) : answer(200, SUMMARY),
  );
  await fetchPortfolioSummary();
  expect(getCachedPortfolioSummary()).toEqual(SUMMARY);
  await decide(17);
  expect(getCachedPortfolioSummary()).toBeNull();
  const sent = net.sent[1];
  expect(`${sent.method} ${sent.url}`).toBe(`POST ${FIRST}/master/copy-requests/17/${decision}`);
  expect(sent.body).toBeUndefined();
});

test('an id is sent as one path segment', async () => {
  const net = withNetwork(() => answer(200, {}));
  await approveCopyRequest('a/b?c=1#d');
  expect(net.sent[0].url).toBe(`${FIRST}/master/copy-requests/a%2Fb%3Fc%3D1%23d/approve`);
});

test.each(['', '.', '..'])('the id %j is refused before anything is sent', async (id) => {
  const net = withNetwork(() => answer(200, {}));
  await expect(rejectCopyRequest(id)).rejects.toThrow('Invalid id in request path');
  expect(net.sent).toHaveLength(0);
});

test('a failed decision keeps the kept summary', async () => {
  withNetwork((url) =>
    url.includes('/master/') ? answer(409, { message: 'Copiers full' }) : answer(200, SUMMARY),
  );
  await fetchPortfolioSummary();
  await expect(approveCopyRequest('5')).rejects.toMatchObject({ status: 409 });
  expect(getCachedPortfolioSummary()).toEqual(SUMMARY);
});
