/*
 * Drives identity verification over HTTP against a running sandbox: a request is started, collects
 * three pictures, is submitted, and then ends by the passing of time or by a back-office decision.
 * The steps depend on each other, since uploads and submission need the id that the start returns,
 * and submission needs the pictures. The sandbox, its picture directory and its clock are shared
 * by the tests of the first suite, so they sign in customers of their own and compare directory
 * listings instead of absolute contents. The rate limit suite runs a second sandbox with its own
 * clock, which keeps its low limit away from the other tests.
 */
import fs from 'node:fs';

import { startSandbox, type RunningSandbox } from '../src/testing';
import { movableClock } from './auth-helpers';
import { call, sandboxForFile } from './helpers';
import { signedInCustomer } from './money-helpers';
import { JPEG_PICTURE, PNG_PICTURE } from './pictures';

const PNG = PNG_PICTURE;
const JPEG = JPEG_PICTURE;

const clock = movableClock();
/**
 * The server gets the function clock.now and not a fixed time, so a later clock.advance changes
 * what it takes for the present. The limit of 4096 bytes is what the size refusal below reports as
 * 4 KB.
 */
const sandbox = sandboxForFile({ now: clock.now, kycFileLimit: 4096 });

/** A multipart upload as the app sends it: the text fields first, then the part "file". */
async function upload(
  box: RunningSandbox,
  token: string,
  path: string,
  options: { fields?: Record<string, string>; bytes?: Buffer; part?: string } = {},
) {
  const form = new FormData();
  // FormData keeps the order of its appends, so this loop has to stay ahead of the file part for
  // the text fields to go out first.
  for (const [name, value] of Object.entries(options.fields ?? {})) form.append(name, value);
  // Without bytes no file part is added at all, which is how the row "no file" gets its request.
  if (options.bytes) {
    // The part is labelled image/jpeg and doc.jpg whatever the bytes are. PNG bytes sent this way
    // are expected to be stored as .png, so the label cannot be what decides the type.
    form.append(
      options.part ?? 'file',
      new Blob([new Uint8Array(options.bytes)], { type: 'image/jpeg' }),
      'doc.jpg',
    );
  }
  // No content-type is set here, because fetch derives it from the FormData together with the part
  // boundary. A hand-written header would lack that boundary and the body could not be split into
  // parts.
  const response = await fetch(box.apiBase + path, {
    method: 'POST',
    headers: { accept: 'application/json', authorization: `Bearer ${token}` },
    body: form,
  });
  // Parsing rejects if the body is not JSON, so refusals must answer in JSON as well for a test to
  // reach its expectations.
  return { status: response.status, body: await response.json() };
}

/**
 * One row of the refusal table. A row without bytes sends no file, and a row without part uses the
 * default part name of upload.
 */
interface BadUpload {
  what: string;
  fields: Record<string, string>;
  bytes?: Buffer;
  part?: string;
  status: number;
  message: string;
}

/**
 * Returns only the data of the answer, so a failed request shows up as a mismatch in the record
 * and not as an HTTP status.
 */
const status = async (token: string) => (await call(sandbox, '/kyc/status', { token })).body.data;
/**
 * The box parameter exists for the rate limit suite, which aims the same request at its own
 * sandbox.
 */
const start = (token: string, box = sandbox) =>
  call(box, '/kyc/start', { token, json: { document_type: 'passport' } });
/**
 * The id may be a string so that a malformed one such as 'abc' can be sent too.
 */
const submit = (token: string, id: number | string) =>
  call(sandbox, `/kyc/${id}/submit`, { method: 'POST', token });
/**
 * Reduces a record to its step statuses in order, so that one array comparison shows how far the
 * whole request has come.
 */
const steps = (record: { steps: { status: string }[] }) => record.steps.map((s) => s.status);

/** Front, back and selfie of a new request. */
async function uploadAll(token: string, id: number) {
  // The sides go up one after the other, and each answer is checked here, so a refused picture
  // fails at its own upload and not later as a puzzling submit error.
  for (const side of ['front', 'back']) {
    const result = await upload(sandbox, token, `/kyc/${id}/upload-document`, {
      fields: { side },
      bytes: PNG,
    });
    expect(result.status).toBe(200);
  }
  expect((await upload(sandbox, token, `/kyc/${id}/upload-selfie`, { bytes: JPEG })).status).toBe(
    200,
  );
}

describe('identity verification', () => {
  test('runs from start to an automatic approval once the review time has passed', async () => {
    const { token } = await signedInCustomer(sandbox);
    // Before any start the status is still a normal answer, with a null id in place of an error.
    expect(await status(token)).toMatchObject({ id: null, status: 'not_started' });

    const started = await start(token);
    expect(started.status).toBe(201);
    const id = started.body.data.id;
    expect(started.body.data).toMatchObject({ status: 'collecting', document_type: 'passport' });
    // Starting again while pictures are being collected hands back the open request, so a repeated
    // tap cannot leave two of them.
    expect((await start(token)).body.data.id).toBe(id);
    expect(steps(await status(token))).toEqual([
      'in_progress',
      'not_started',
      'not_started',
      'not_started',
      'not_started',
    ]);

    await uploadAll(token, id);
    // The three pictures complete the first two steps together, and the third, still open until
    // the submission, becomes the current one.
    expect(steps(await status(token))).toEqual([
      'done',
      'done',
      'in_progress',
      'not_started',
      'not_started',
    ]);

    const submitted = await submit(token, id);
    expect(submitted.status).toBe(200);
    expect(submitted.body.data).toMatchObject({
      status: 'processing',
      estimated_completion_seconds: 30,
    });
    expect(steps(submitted.body.data)).toEqual([
      'done',
      'done',
      'done',
      'in_progress',
      'not_started',
    ]);
    // A second submit of a request in processing answers with the same state and no error, so a
    // client may repeat it.
    expect((await submit(token, id)).body.data.status).toBe('processing');

    // The estimate is 30 seconds, so moving 29,000 ms leaves 1. The next 1,000 ms reach exactly
    // 30, and approval is expected at that very moment, not after it.
    clock.advance(29_000);
    expect(await status(token)).toMatchObject({
      status: 'processing',
      estimated_completion_seconds: 1,
    });
    clock.advance(1_000);
    const approved = await status(token);
    expect(approved).toMatchObject({ id, status: 'approved', kyc_verified: true });
    expect(steps(approved)).toEqual(['done', 'done', 'done', 'done', 'done']);
    // The outcome must also reach the profile, which is read through another route than the
    // request itself.
    expect((await call(sandbox, '/me', { token })).body.data.kyc_status).toBe('approved');
    // An approved customer gets a conflict on a new start, whereas a rejected one, in the next
    // test, gets a new request.
    expect((await start(token)).status).toBe(409);
  });

  test('ends rejected by the back office, and a new request can follow', async () => {
    const { token } = await signedInCustomer(sandbox);
    const id = (await start(token)).body.data.id;
    await uploadAll(token, id);
    await submit(token, id);
    // The clock has not moved since the submission, so the 30 seconds are not over and the
    // decision here comes before the automatic approval.
    const review = await sandbox.admin.reviewKyc(id, {
      decision: 'rejected',
      reason: 'The document has expired.',
    });
    expect(review).toMatchObject({
      id,
      status: 'rejected',
      decision_reason: 'The document has expired.',
    });

    const record = await status(token);
    expect(record).toMatchObject({
      status: 'rejected',
      rejection_reason: 'The document has expired.',
      estimated_completion_seconds: null,
    });
    // The rejection marks the fourth step as failed and leaves the fifth untouched, so the step
    // list shows where the request stopped.
    expect(steps(record)).toEqual(['done', 'done', 'done', 'failed', 'not_started']);
    expect((await call(sandbox, '/me', { token })).body.data.kyc_status).toBe('rejected');
    // A decision is final: the opposite one is refused, and the admin client turns the 409 into an
    // error whose text carries the status.
    await expect(sandbox.admin.reviewKyc(id, { decision: 'approved' })).rejects.toThrow(/409/);

    const retry = await start(token);
    expect(retry.status).toBe(201);
    expect(retry.body.data.id).not.toBe(id);
  });

  test('is verified already for the demo customer', async () => {
    const login = await call(sandbox, '/login', {
      json: { email: 'demo@velquor.test', password: 'VelquorDemo#2027' },
    });
    const record = await status(login.body.token);
    // This customer is approved without a request, so the id is null although every step reads as
    // done.
    expect(record).toMatchObject({ status: 'approved', kyc_verified: true, id: null });
    expect(steps(record)).toEqual(['done', 'done', 'done', 'done', 'done']);
  });

  test('submits only with both sides of the document and a selfie', async () => {
    const { token } = await signedInCustomer(sandbox);
    const id = (await start(token)).body.data.id;
    // Only the front is sent, so the refusal has to name both missing pictures, the back and the
    // selfie.
    await upload(sandbox, token, `/kyc/${id}/upload-document`, {
      fields: { side: 'front' },
      bytes: PNG,
    });
    const result = await submit(token, id);
    expect(result.status).toBe(422);
    expect(result.body.message).toBe(
      'Please upload the back of your document and a selfie before submitting.',
    );
  });

  test('keeps one picture per slot, under a random name, and serves none', async () => {
    const { token } = await signedInCustomer(sandbox);
    const id = (await start(token)).body.data.id;
    // Other tests leave pictures in the same directory, so only the names added after this
    // snapshot count.
    const before = new Set(fs.readdirSync(sandbox.settings.kycDir));
    // Both rounds fill the front slot. One remaining file shows that the second picture took the
    // place of the first instead of joining it.
    for (let i = 0; i < 2; i += 1) {
      await upload(sandbox, token, `/kyc/${id}/upload-document`, {
        fields: { side: 'front' },
        bytes: PNG,
      });
    }
    const added = fs.readdirSync(sandbox.settings.kycDir).filter((f) => !before.has(f));
    expect(added).toEqual([expect.stringMatching(/^[a-f0-9]{32}\.png$/)]);
    // The request's own customer asks here, so the 404 is not a matter of a wrong token: the
    // stored name leads to no picture on either path.
    for (const path of [`/kyc/files/${added[0]}`, `/media/kyc/${added[0]}`]) {
      expect((await call(sandbox, path, { token })).status).toBe(404);
    }
  });

  // Each row breaks one thing only, so its message can be tied to that cause. The oversized row
  // puts 8192 zero bytes behind a real PNG: it still begins like a picture, but passes the
  // 4096-byte limit and gets 413 instead of 422.
  test.each([
    {
      what: 'a file that is not an image',
      fields: { side: 'front' },
      bytes: Buffer.from('%PDF-1.7 not a picture'),
      status: 422,
      message: 'The file must be a JPEG, PNG or WebP image.',
    },
    {
      what: 'a picture over the size limit',
      fields: { side: 'front' },
      bytes: Buffer.concat([PNG, Buffer.alloc(8192)]),
      status: 413,
      message: 'The picture is too large (at most 4 KB).',
    },
    {
      what: 'no side',
      fields: {},
      bytes: PNG,
      status: 422,
      message: 'The side field must be front or back.',
    },
    {
      what: 'an unknown side',
      fields: { side: 'top' },
      bytes: PNG,
      status: 422,
      message: 'The side field must be front or back.',
    },
    {
      what: 'no file',
      fields: { side: 'back' },
      bytes: undefined,
      status: 422,
      message: 'The file field is required.',
    },
    {
      what: 'the picture in another part',
      fields: { side: 'back' },
      bytes: PNG,
      part: 'picture',
      status: 422,
      message: 'Send the picture in a part named "file".',
    },
  ] as BadUpload[])('refuses $what', async ({ fields, bytes, part, status: code, message }) => {
    const { token } = await signedInCustomer(sandbox);
    const id = (await start(token)).body.data.id;
    const result = await upload(sandbox, token, `/kyc/${id}/upload-document`, {
      fields,
      bytes,
      part,
    });
    // Comparing the whole body also proves that a refusal carries nothing besides its message.
    expect(result).toEqual({ status: code, body: { message } });
    expect((await status(token)).steps[0].status).toBe('in_progress');
  });

  test('refuses an upload sent as JSON', async () => {
    const { token } = await signedInCustomer(sandbox);
    const id = (await start(token)).body.data.id;
    // The request is open and belongs to this customer, so the body format is the one thing left
    // to refuse.
    const result = await call(sandbox, `/kyc/${id}/upload-selfie`, { token, json: { file: 'x' } });
    expect(result.status).toBe(415);
  });

  test('takes no pictures once submitted', async () => {
    const { token } = await signedInCustomer(sandbox);
    const id = (await start(token)).body.data.id;
    await uploadAll(token, id);
    await submit(token, id);
    const result = await upload(sandbox, token, `/kyc/${id}/upload-selfie`, { bytes: JPEG });
    expect(result.status).toBe(409);
  });

  test('another customer’s request, or an unknown one, is not found', async () => {
    const owner = await signedInCustomer(sandbox);
    const id = (await start(owner.token)).body.data.id;
    const { token } = await signedInCustomer(sandbox);
    // The targets are a real id of someone else, a number taken to be beyond the ids in use, and a
    // word. All get the same 404, so the answer does not tell whether an id exists.
    for (const target of [id, 999999, 'abc']) {
      const results = [
        await upload(sandbox, token, `/kyc/${target}/upload-document`, {
          fields: { side: 'front' },
          bytes: PNG,
        }),
        await upload(sandbox, token, `/kyc/${target}/upload-selfie`, { bytes: PNG }),
        await submit(token, target),
      ];
      for (const result of results) {
        expect(result.status).toBe(404);
        // The app starts a new request when the message names the KycRequest.
        expect(result.body.message.toLowerCase()).toContain('kycrequest');
      }
    }
    expect(steps(await status(owner.token))[0]).toBe('in_progress');
  });

  test('a request forgotten by the back office loses its pictures, and its id reads as unknown', async () => {
    const { token } = await signedInCustomer(sandbox);
    const before = new Set(fs.readdirSync(sandbox.settings.kycDir));
    const id = (await start(token)).body.data.id;
    await upload(sandbox, token, `/kyc/${id}/upload-document`, {
      fields: { side: 'front' },
      bytes: PNG,
    });
    // Makes sure that a picture was stored, since the empty list after the removal would otherwise
    // prove nothing.
    expect(fs.readdirSync(sandbox.settings.kycDir).filter((f) => !before.has(f))).toHaveLength(1);

    // The count in the answer is the number of pictures removed, here the single front side.
    expect(await sandbox.admin.forgetKyc(id)).toEqual({ id, forgotten: true, pictures: 1 });
    expect(fs.readdirSync(sandbox.settings.kycDir).filter((f) => !before.has(f))).toEqual([]);
    const back = await upload(sandbox, token, `/kyc/${id}/upload-document`, {
      fields: { side: 'back' },
      bytes: PNG,
    });
    expect(back.status).toBe(404);
    expect(back.body.message.toLowerCase()).toContain('kycrequest');
    // With its only request gone the customer is back at the state before the first start.
    expect(await status(token)).toMatchObject({ id: null, status: 'not_started' });
    // A new start makes a new request.
    const next = await start(token);
    expect(next.status).toBe(201);
    expect(next.body.data.id).not.toBe(id);
    await expect(sandbox.admin.forgetKyc(id)).rejects.toThrow(/404/);
  });

  test('needs a signed-in customer', async () => {
    for (const [method, path] of [
      ['GET', '/kyc/status'],
      ['POST', '/kyc/start'],
      ['POST', '/kyc/1/submit'],
    ]) {
      // No token is sent. The submit path also answers 401 and not 404, so the sign-in is asked
      // for before the id matters.
      expect((await call(sandbox, path, { method })).status).toBe(401);
    }
  });
});

describe('the KYC rate limit', () => {
  const limitClock = movableClock();
  let limited: RunningSandbox;

  beforeAll(async () => {
    // This sandbox is started by hand, so the suite must also close it. A limit of 3 lets the test
    // reach it in a few calls.
    limited = await startSandbox({ now: limitClock.now, kycRateLimit: 3 });
  });
  afterAll(() => limited.close());

  test('answers 429 past the limit per customer, until the minute has passed', async () => {
    const customer = await signedInCustomer(limited);
    const other = await signedInCustomer(limited);
    const read = (token: string) => call(limited, '/kyc/status', { token });
    for (let i = 0; i < 3; i += 1) expect((await read(customer.token)).status).toBe(200);

    // Three reads have used up the allowance. The fourth read and a start are both refused, which
    // shows one count across the routes and not one for each.
    for (const refused of [await read(customer.token), await start(customer.token, limited)]) {
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({ message: 'Too many attempts. Please wait and try again.' });
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    }
    // The other customer still gets through, so the count belongs to the customer and not to the
    // server as a whole.
    expect((await read(other.token)).status).toBe(200);

    limitClock.advance(60_000);
    expect((await read(customer.token)).status).toBe(200);
  });
});
