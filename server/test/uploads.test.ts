/*
 * Sends hand-built multipart forms to the avatar and identity-verification routes and checks which
 * pictures are stored and which are refused. A list of `Part` values becomes chunks in
 * `formChunks`, and `send` streams those to the server. Building the form by hand is what makes it
 * possible to leave out its end or to label a picture wrongly. After a refusal the tests compare
 * the stored state with the state before: the avatar address, the verification steps and the files
 * in the upload directories.
 */
import fs from 'node:fs';

import { AVATAR_MAX_BYTES } from '../src/handlers/avatar';
import { call, sandboxForFile } from './helpers';
import { signedInCustomer, type SignedIn } from './money-helpers';
import {
  JPEG_PICTURE,
  paddedPicture,
  PNG_PICTURE,
  PNG_SIGNATURE_ONLY,
  pngPicture,
  truncated,
  WEBP_PICTURE,
} from './pictures';

/** Multipart uploads are read whole: over the limit or cut short, nothing is stored. */

const KYC_LIMIT = 4096;
/**
 * The small limit lets the size tests for documents work with a few kilobytes. The avatar tests
 * use the handler's real limit instead.
 */
const sandbox = sandboxForFile({ kycFileLimit: KYC_LIMIT });

const PNG = PNG_PICTURE;
/**
 * Has to be the same in the body and in the `content-type` header, and must not occur inside a
 * part's content.
 */
const BOUNDARY = 'velquor-test-boundary';

/**
 * A part with `file` is sent as a file; otherwise `value` is sent as text, and a missing value as
 * an empty one.
 */
interface Part {
  name: string;
  value?: string;
  file?: { bytes: Buffer; fileName: string; type: string };
}

/**
 * The blank line at the end separates the headers from the content, so the content has to follow
 * directly.
 */
function partHead(part: Part): string {
  const disposition = `Content-Disposition: form-data; name="${part.name}"`;
  if (!part.file) return `--${BOUNDARY}\r\n${disposition}\r\n\r\n`;
  return (
    `--${BOUNDARY}\r\n${disposition}; filename="${part.file.fileName}"\r\n` +
    `Content-Type: ${part.file.type}\r\n\r\n`
  );
}

/**
 * The form as chunks of at most 64 KiB, handed over one at a time as the server asks for
 * more, so the last byte of a big picture arrives after the server has read all before it.
 * Without the closing boundary when `cut` is set.
 */
function formChunks(parts: Part[], { cut = false } = {}): Buffer[] {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(partHead(part)));
    const bytes = part.file ? part.file.bytes : Buffer.from(part.value ?? '');
    // `subarray` stops at the end of the buffer, so the last chunk may be shorter. A picture of 5
    // MiB gives 80 chunks, and one byte more gives an 81st that holds a single byte.
    for (let at = 0; at < bytes.length; at += 65536) chunks.push(bytes.subarray(at, at + 65536));
    // This line break belongs to the next boundary and not to the content, so it doesn't count
    // towards a part's size.
    chunks.push(Buffer.from('\r\n'));
  }
  // A cut form still holds its parts in full. The closing boundary is all that is missing, and the
  // server must refuse the form for that.
  if (!cut) chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return chunks;
}

async function send(customer: SignedIn, path: string, parts: Part[], options = {}) {
  const chunks = formChunks(parts, options);
  // `pull` runs when the stream wants more data, and each run takes one chunk off the list. When
  // the list is empty the stream closes, which ends the request body.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = chunks.shift();
      if (next) controller.enqueue(new Uint8Array(next));
      else controller.close();
    },
  });
  // Node's `fetch` requires `duplex: 'half'` for a streamed body. Such a body is sent without a
  // Content-Length, so the server can't refuse it by its announced size and has to count while
  // reading.
  const response = await fetch(sandbox.apiBase + path, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      authorization: `Bearer ${customer.token}`,
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    },
    body,
    duplex: 'half',
  } as RequestInit);
  return { status: response.status, body: await response.json() };
}

/**
 * Name and type say PNG whatever the bytes are. A JPEG accepted or a text file refused therefore
 * shows that the server goes by the content.
 */
const picture = (name: string, bytes: Buffer): Part => ({
  name,
  file: { bytes, fileName: 'photo.png', type: 'image/png' },
});
const padded = (size: number) => paddedPicture(size);

/**
 * Null for a customer who has never stored a picture, as the refusal tests below expect.
 */
const avatarOf = async (customer: SignedIn) =>
  (await call(sandbox, '/me', { token: customer.token })).body.data.avatar_url as string | null;

describe('the avatar upload', () => {
  test('a picture of exactly 5 MiB is taken', async () => {
    const customer = await signedInCustomer(sandbox);
    // The limit itself is still allowed; the next test adds one byte and gets 413.
    const result = await send(customer, '/me/avatar', [
      picture('avatar', padded(AVATAR_MAX_BYTES)),
    ]);
    expect(result.status).toBe(200);
  });

  test.each([
    ['5 MiB and one byte', [picture('avatar', padded(AVATAR_MAX_BYTES + 1))], {}, 413],
    ['a form cut before its end', [picture('avatar', padded(2048))], { cut: true }, 400],
  ])('%s is refused and the stored picture stays as it was', async (_, parts, options, code) => {
    const customer = await signedInCustomer(sandbox);
    // A first picture is stored so that a refused upload has something it could wrongly replace.
    expect((await send(customer, '/me/avatar', [picture('avatar', PNG)])).status).toBe(200);
    const before = await avatarOf(customer);

    const result = await send(customer, '/me/avatar', parts, options);

    expect(result.status).toBe(code);
    expect(await avatarOf(customer)).toBe(before);
    // An unchanged address is not enough, since the file behind it could be gone. Fetching it
    // shows the old picture is still served.
    expect((await fetch(before!)).status).toBe(200);
  });
});

describe('the identity-verification upload', () => {
  // Uploads name a verification request in their path, so each test starts one for a new customer
  // and keeps its id.
  async function openRequest() {
    const customer = await signedInCustomer(sandbox);
    const started = await call(sandbox, '/kyc/start', {
      token: customer.token,
      json: { document_type: 'passport' },
    });
    return { customer, id: started.body.data.id as number };
  }

  test.each([
    ['a picture one byte over the limit', padded(KYC_LIMIT + 1), {}, 413],
    ['a form cut before its end', padded(1024), { cut: true }, 400],
  ])('%s is refused and nothing is written', async (_, bytes, options, code) => {
    const { customer, id } = await openRequest();
    // Listed after the request is opened and just before the upload, so a difference later can
    // only come from the upload. Partly written files in this directory would show up too.
    const filesBefore = fs.readdirSync(sandbox.settings.kycDir);
    const result = await send(
      customer,
      `/kyc/${id}/upload-document`,
      [{ name: 'side', value: 'front' }, picture('file', bytes)],
      options,
    );
    expect(result.status).toBe(code);
    expect(fs.readdirSync(sandbox.settings.kycDir)).toEqual(filesBefore);
    const status = await call(sandbox, '/kyc/status', { token: customer.token });
    expect(status.body.data.steps[0].status).not.toBe('done');
  });

  test('the request log lists the parts in order, without their bytes', async () => {
    const { customer, id } = await openRequest();
    // Signing in and starting the request were logged as well. Clearing them leaves the upload as
    // the POST that is picked out below.
    await sandbox.admin.clearRequests();
    // Exactly the limit, so the upload is accepted and the size in the log must be 4096.
    const bytes = padded(KYC_LIMIT);
    const result = await send(customer, `/kyc/${id}/upload-document`, [
      { name: 'side', value: 'front' },
      picture('file', bytes),
    ]);
    expect(result.status).toBe(200);
    const [entry] = (await sandbox.admin.requests()).filter((r) => r.method === 'POST');
    // Parts are numbered from 1. The field's size of 5 is the length of `front`.
    expect(entry.parts).toEqual([
      { name: 'side', order: 1, kind: 'field', size: 5 },
      {
        name: 'file',
        order: 2,
        kind: 'file',
        file_name: 'photo.png',
        type: 'image/png',
        size: KYC_LIMIT,
      },
    ]);
    // Field values are kept out of the log too, not just file contents; the size is all that
    // remains of them.
    expect(JSON.stringify(entry)).not.toContain('front');
  });
});

describe('only whole pictures are stored', () => {
  // Paths are functions because the request id is known only once a test has started one. The
  // avatar route ignores the id.
  const UPLOADS: [string, (id: number) => string, Part[]][] = [
    ['the avatar', () => '/me/avatar', []],
    [
      'the document front',
      (id) => `/kyc/${id}/upload-document`,
      [{ name: 'side', value: 'front' }],
    ],
    ['the document back', (id) => `/kyc/${id}/upload-document`, [{ name: 'side', value: 'back' }]],
    ['the selfie', (id) => `/kyc/${id}/upload-selfie`, []],
  ];
  // The expected messages fall into three groups: a picture that starts correctly but can't be
  // read, one with too few pixels, and content that is no supported image.
  const BAD: [string, Buffer, RegExp][] = [
    ['a PNG signature with nothing after it', PNG_SIGNATURE_ONLY, /could not be read/],
    ['the first half of a PNG', truncated(pngPicture(48)), /could not be read/],
    ['the first half of a JPEG', truncated(JPEG_PICTURE), /could not be read/],
    [
      'a JPEG start with zeros after it',
      paddedPicture(2048, JPEG_PICTURE.subarray(0, 20)),
      /could not be read/,
    ],
    ['a picture of 4 by 4 pixels', pngPicture(4), /too small/],
    ['a text file', Buffer.from('just some words'), /must be a JPEG, PNG or WebP image/],
  ];
  // Pairs every route with every bad file: 4 routes times 6 files make 24 cases.
  const cases = UPLOADS.flatMap(([where, path, fields]) =>
    BAD.map(([what, bytes, message]) => ({ where, path, fields, what, bytes, message })),
  );

  test.each(cases)('$where: $what is a 422 and nothing is kept', async (c) => {
    const customer = await signedInCustomer(sandbox);
    const started = await call(sandbox, '/kyc/start', {
      token: customer.token,
      json: { document_type: 'passport' },
    });
    const id = started.body.data.id as number;
    const kycFiles = fs.readdirSync(sandbox.settings.kycDir);
    // The directory may not exist while no avatar has been stored, and `readdirSync` throws for a
    // missing one, so that case counts as an empty list.
    const avatars = fs.existsSync(sandbox.settings.avatarDir)
      ? fs.readdirSync(sandbox.settings.avatarDir)
      : [];
    // The avatar route expects its file under `avatar`, the verification routes under `file`.
    const field = c.where === 'the avatar' ? 'avatar' : 'file';

    const result = await send(customer, c.path(id), [...c.fields, picture(field, c.bytes)]);

    expect(result.status).toBe(422);
    expect(result.body.message).toMatch(c.message);
    expect(await avatarOf(customer)).toBeNull();
    const kyc = await call(sandbox, '/kyc/status', { token: customer.token });
    // The first two steps must still look as they do right after the start, so a refused picture
    // moves the request neither forward nor back.
    expect(kyc.body.data.steps.map((s: { status: string }) => s.status).slice(0, 2)).toEqual([
      'in_progress',
      'not_started',
    ]);
    expect(fs.readdirSync(sandbox.settings.kycDir)).toEqual(kycFiles);
    expect(
      fs.existsSync(sandbox.settings.avatarDir) ? fs.readdirSync(sandbox.settings.avatarDir) : [],
    ).toEqual(avatars);
  });

  test.each([
    ['PNG', PNG_PICTURE],
    ['JPEG', JPEG_PICTURE],
    ['WebP', WEBP_PICTURE],
  ])('a whole %s is taken on every upload route', async (_, bytes) => {
    const customer = await signedInCustomer(sandbox);
    const started = await call(sandbox, '/kyc/start', {
      token: customer.token,
      json: { document_type: 'passport' },
    });
    const id = started.body.data.id as number;
    // The table's order matters here: front, back and selfie are uploaded to the same request, and
    // after that it can be submitted.
    for (const [, path, fields] of UPLOADS) {
      const field = path(id) === '/me/avatar' ? 'avatar' : 'file';
      expect((await send(customer, path(id), [...fields, picture(field, bytes)])).status).toBe(200);
    }
    const submitted = await call(sandbox, `/kyc/${id}/submit`, {
      method: 'POST',
      token: customer.token,
    });
    expect(submitted.status).toBe(200);
  });
});
