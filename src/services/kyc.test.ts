import { API_BASE_URLS } from '../core/config/constants';
import { AUTH_TOKEN_KEY, KYC_STATUS_KEY } from '../core/config/storageKeys';
import type { HttpResponse } from '../platform/http';
import type { MemoryStore } from '../platform/memoryStore';
import { answer, fakeResponse, withNetwork } from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import {
  clearKycStatusCache,
  fetchKycStatus,
  getCachedKycStatus,
  readCachedKycStatus,
  startKyc,
  submitKyc,
  uploadKycFile,
} from './kyc';

const [FIRST] = API_BASE_URLS;
const APPROVED = { status: 'approved', steps: [{ status: 'done' }] };
const STORED = { status: 'pending', steps: [] };

const env = setUpApiTest();

let kv: MemoryStore;
let vault: MemoryStore;
beforeEach(async () => {
  kv = env.kv();
  vault = env.vault();
  await clearKycStatusCache();
});

describe('fetchKycStatus', () => {
  test('sends its own headers with the bearer token and keeps and stores the data', async () => {
    const net = withNetwork(() => answer(200, { data: APPROVED }));
    await expect(fetchKycStatus()).resolves.toEqual(APPROVED);
    expect(net.sent[0].url).toBe(`${FIRST}/kyc/status`);
    expect(net.sent[0].headers).toMatchObject({
      Accept: 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      Authorization: 'Bearer user-token',
    });
    expect(getCachedKycStatus()).toEqual(APPROVED);
    expect(JSON.parse(kv.snapshot()[KYC_STATUS_KEY])).toEqual(APPROVED);
    await fetchKycStatus();
    expect(net.sent).toHaveLength(1);
  });

  test('without a stored token no Authorization is sent', async () => {
    await vault.removeItem(AUTH_TOKEN_KEY);
    const net = withNetwork(() => answer(200, APPROVED));
    await fetchKycStatus();
    expect(net.sent[0].headers.Authorization).toBeUndefined();
  });

  test.each([
    [
      'data is a text',
      { status: 'processing', data: 'queued' },
      { status: 'processing', data: 'queued' },
    ],
    ['there is no data', { status: 'rejected' }, { status: 'rejected' }],
    ['the body is unreadable', '', {}],
  ])('when %s the whole answer is the status', async (_, body, expected) => {
    withNetwork(() => answer(200, body));
    await expect(fetchKycStatus()).resolves.toEqual(expected);
    expect(getCachedKycStatus()).toEqual(expected);
  });

  test('a null answer gives null and keeps nothing', async () => {
    withNetwork(() => answer(200, 'null'));
    await expect(fetchKycStatus()).resolves.toBeNull();
    expect(getCachedKycStatus()).toBeNull();
    expect(kv.snapshot()).toEqual({});
  });

  test.each([
    ['HTTP 429', 429, {}],
    ['a message about too many attempts', 400, { message: 'Too Many Attempts. Wait.' }],
  ])('%s with a stored copy returns it and keeps it', async (_, status, body) => {
    await kv.setItem(KYC_STATUS_KEY, JSON.stringify(STORED));
    withNetwork(() => answer(status, body));
    await expect(fetchKycStatus({ force: true })).resolves.toEqual(STORED);
    expect(getCachedKycStatus()).toEqual(STORED);
  });

  test('a rate limit with neither a kept nor a stored status gives null', async () => {
    withNetwork(() => answer(429, 'slow down'));
    await expect(fetchKycStatus()).resolves.toBeNull();
  });

  test('a rate limit returns the kept status and does not replace it', async () => {
    const net = withNetwork(() =>
      net.sent.length === 1 ? answer(200, { data: APPROVED }) : answer(429, { data: STORED }),
    );
    await fetchKycStatus();
    await expect(fetchKycStatus({ force: true })).resolves.toEqual(APPROVED);
    expect(getCachedKycStatus()).toEqual(APPROVED);
  });

  test.each([
    [{ message: 'Service down' }, 'Service down'],
    ['<html>', 'Unable to fetch KYC status'],
    [{ message: '   ' }, 'Unable to fetch KYC status'],
  ])('a 500 answering %j raises %p and keeps the kept status', async (body, message) => {
    const net = withNetwork(() =>
      net.sent.length === 1 ? answer(200, APPROVED) : answer(500, body),
    );
    await fetchKycStatus();
    await expect(fetchKycStatus({ force: true })).rejects.toThrow(message);
    expect(getCachedKycStatus()).toEqual(APPROVED);
  });

  test('a status that arrives after the clear is neither kept nor stored', async () => {
    let release!: (response: HttpResponse) => void;
    withNetwork(
      () =>
        new Promise<HttpResponse>((resolve) => {
          release = resolve;
        }),
    );
    const late = fetchKycStatus();
    await new Promise((r) => setImmediate(r));
    await clearKycStatusCache();
    release(answer(200, { data: APPROVED }));
    await expect(late).resolves.toEqual(APPROVED);
    expect(getCachedKycStatus()).toBeNull();
    expect(kv.snapshot()).toEqual({});
  });
});

describe('stored copy', () => {
  test.each([
    ['nothing stored', undefined, null],
    ['invalid JSON', '{oops', null],
    ['a JSON list', '[1]', null],
    ['a JSON text', '"approved"', null],
    ['an object', JSON.stringify(STORED), STORED],
  ])('readCachedKycStatus with %s', async (_, stored, expected) => {
    if (stored !== undefined) await kv.setItem(KYC_STATUS_KEY, stored);
    await expect(readCachedKycStatus()).resolves.toEqual(expected);
    expect(getCachedKycStatus()).toEqual(expected);
  });

  test('the kept status wins over the stored copy', async () => {
    withNetwork(() => answer(200, APPROVED));
    await fetchKycStatus();
    await kv.setItem(KYC_STATUS_KEY, JSON.stringify(STORED));
    await expect(readCachedKycStatus()).resolves.toEqual(APPROVED);
  });

  test('clearKycStatusCache drops the kept status and the stored copy', async () => {
    const net = withNetwork(() => answer(200, APPROVED));
    await fetchKycStatus();
    await clearKycStatusCache();
    expect(getCachedKycStatus()).toBeNull();
    expect(kv.snapshot()).toEqual({});
    await fetchKycStatus();
    expect(net.sent).toHaveLength(2);
  });

  test('a failed removal of the stored copy is ignored', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    kv.removeItem = () => Promise.reject(new Error('disk full'));
    await expect(clearKycStatusCache()).resolves.toBeUndefined();
    expect(warn.mock.calls.map(([prefix]) => prefix)).toEqual(['[Storage]']);
  });
});

describe('startKyc', () => {
  test.each([
    ['a success', 200, { data: { id: 31 } }, { id: 31 }],
    ['a success without data', 200, {}, null],
    ['HTTP 429 with data', 429, { data: { id: 30 } }, { id: 30 }],
    ['HTTP 429 without data', 429, '', null],
    ['a too-many-attempts message', 403, { message: 'too many attempts' }, null],
  ])('%s', async (_, status, body, expected) => {
    const net = withNetwork(() => answer(status, body));
    await expect(startKyc('passport')).resolves.toEqual(expected);
    expect(net.sent[0].url).toBe(`${FIRST}/kyc/start`);
    expect(net.sent[0].headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: 'Bearer user-token',
    });
    expect(JSON.parse(String(net.sent[0].body))).toEqual({ document_type: 'passport' });
  });

  test.each([
    [{ message: 'Already verified' }, 'Already verified'],
    ['', 'Unable to start verification'],
  ])('a refusal answering %j raises %p', async (body, message) => {
    withNetwork(() => answer(422, body));
    await expect(startKyc('passport')).rejects.toThrow(message);
  });
});

describe('uploads and submission', () => {
  const FILE = { uri: 'file:///front.jpg', name: 'doc-front.jpg', type: 'image/jpeg' };

  test('an upload posts the extra fields, then the file, to the encoded request path', async () => {
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);
    const net = withNetwork(() => answer(200, { data: { uploaded: true } }));
    await expect(
      uploadKycFile('31/../x', 'upload-document', FILE, { side: 'front' }),
    ).resolves.toEqual({ uploaded: true });
    expect(net.sent[0].url).toBe(`${FIRST}/kyc/31%2F..%2Fx/upload-document`);
    expect(net.sent[0].headers['Content-Type']).toBeUndefined();
    expect(net.sent[0].body).toBeInstanceOf(FormData);
    expect(append.mock.calls).toEqual([
      ['side', 'front'],
      ['file', FILE],
    ]);
  });

  test.each([
    [429, { message: 'Too many attempts' }, 'Too many attempts'],
    [500, '', 'Upload failed'],
  ])('an upload answered %p raises %p', async (status, body, message) => {
    withNetwork(() => answer(status, body));
    await expect(uploadKycFile(31, 'upload-selfie', FILE)).rejects.toThrow(message);
  });

  test('submission posts without a body and returns the data', async () => {
    const net = withNetwork(() => answer(200, { data: { status: 'processing' } }));
    await expect(submitKyc('31')).resolves.toEqual({ status: 'processing' });
    expect(`${net.sent[0].method} ${net.sent[0].url}`).toBe(`POST ${FIRST}/kyc/31/submit`);
    expect(net.sent[0].body).toBeUndefined();
  });

  test.each([
    ['its message', answer(409, { message: 'Request expired' }), 'Request expired'],
    [
      'an unreadable body',
      fakeResponse({ status: 500, readError: new Error('reset') }),
      'Unable to submit verification',
    ],
  ])('a failed submission with %s raises %p', async (_, response, message) => {
    withNetwork(() => response);
    await expect(submitKyc(31)).rejects.toThrow(message);
  });
});
