/*
 * Covers a customer's own profile over HTTP: saving the name and e-mail, then uploading, serving,
 * replacing and deleting the avatar, and finally how the avatar's address is built. A hook makes a
 * new customer and token before each test, so no test sees another's changes although they share
 * the file's sandbox. Profile calls go through `call`, while uploads build a multipart form for
 * `fetch`. The address tests use `node:http` instead, because they set the Host header themselves,
 * and one of them starts and closes a sandbox of its own.
 */
import http from 'node:http';

import type { CreatedCustomer } from '../src/admin-client';
import { startSandbox, type RunningSandbox } from '../src/testing';
import { call, sandboxForFile, signIn } from './helpers';
import { JPEG_PICTURE, PNG_PICTURE, WEBP_PICTURE } from './pictures';

const sandbox = sandboxForFile();

/**
 * Both variables are filled by the hook below, so they are undefined while the test tables are
 * being built. Helpers and table rows must read them inside functions.
 */
let customer: CreatedCustomer;
let token: string;

beforeEach(async () => {
  customer = await sandbox.admin.createCustomer({ name: 'Pat Example' });
  token = await signIn(sandbox, customer);
});

const updateMe = (json: object) => call(sandbox, '/me', { json, token });

describe('POST /me', () => {
  test('saves the name and answers with the whole profile, as GET /me gives it', async () => {
    // The blanks around the name are trimmed before saving. The e-mail is sent unchanged, which is
    // why no current password is needed.
    const result = await updateMe({ name: '  Pat Renamed ', email: customer.email });
    expect(result.status).toBe(200);
    expect(result.body).toMatchObject({ success: true, data: { name: 'Pat Renamed' } });
    const me = await call(sandbox, '/me', { token });
    // A separate read must give the same profile, so the answer to the save cannot differ from
    // what was stored.
    expect(result.body.data).toEqual(me.body.data);
  });

  test('a new e-mail with the current password is saved and signs in', async () => {
    const email = `renamed-${customer.id}@velquor.test`;
    const result = await updateMe({
      name: 'Pat',
      email: email.toUpperCase(),
      current_password: customer.password,
    });
    expect(result.status).toBe(200);
    // The address was sent in capitals and comes back in lower case, the form in which the login
    // below uses it.
    expect(result.body.data.email).toBe(email);
    const login = { email, password: customer.password };
    expect((await call(sandbox, '/login', { json: login })).status).toBe(200);
  });

  test.each([
    {
      what: 'a new e-mail without the current password',
      // Each body is a function because rows that read `customer` at table-building time would
      // throw: the hook has not run yet.
      body: () => ({ name: 'Pat', email: 'other-address@velquor.test' }),
      message: 'The current password is required to change the email.',
    },
    {
      what: 'a wrong current password',
      // The e-mail stays the same here, so a current password that is sent gets checked even when
      // the change does not require one.
      body: () => ({ name: 'Pat', email: customer.email, current_password: 'not-it-at-all' }),
      message: 'The current password is incorrect.',
    },
    {
      what: "another customer's e-mail",
      // The right password is supplied so that the refusal can come from the address alone, which
      // belongs to the seeded demo customer.
      body: () => ({
        name: 'Pat',
        email: 'demo@velquor.test',
        current_password: customer.password,
      }),
      message: 'The email has already been taken.',
    },
    {
      what: 'an empty name',
      body: () => ({ name: '', email: customer.email }),
      message: 'The name field is required.',
    },
    {
      what: 'a malformed e-mail',
      body: () => ({ name: 'Pat', email: 'pat-at-example', current_password: customer.password }),
      message: 'The email field must be a valid email address.',
    },
  ])('$what is refused with 422 and changes nothing', async ({ body, message }) => {
    const result = await updateMe(body());
    expect(result.status).toBe(422);
    // An exact match: a refusal carries the message and no other field.
    expect(result.body).toEqual({ message });
    const me = await call(sandbox, '/me', { token });
    expect(me.body.data).toMatchObject({ name: 'Pat Example', email: customer.email });
  });

  test('needs a signed-in customer', async () => {
    const result = await call(sandbox, '/me', { json: { name: 'X', email: 'x@y.zz' } });
    expect(result.status).toBe(401);
  });
});

const PNG = PNG_PICTURE;
const JPEG = JPEG_PICTURE;
const WEBP = WEBP_PICTURE;

/** The upload as the app sends it: one part "avatar", file avatar.jpg, declared image/jpeg. */
async function upload(bytes: Buffer, options: { field?: string; token?: string } = {}) {
  // The declared type and the file name stay JPEG whatever the bytes are, so the tests show that
  // the picture's kind is taken from its content.
  const form = new FormData();
  form.append(
    options.field ?? 'avatar',
    new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
    'avatar.jpg',
  );
  // No content type is set by hand. `fetch` writes it from the form together with the boundary
  // that separates the parts, and a fixed header would lack that boundary.
  const response = await fetch(`${sandbox.apiBase}/me/avatar`, {
    method: 'POST',
    headers: { accept: 'application/json', authorization: `Bearer ${options.token ?? token}` },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

describe('the avatar', () => {
  test.each([
    { kind: 'PNG', bytes: PNG, ext: 'png', type: 'image/png' },
    { kind: 'JPEG', bytes: JPEG, ext: 'jpg', type: 'image/jpeg' },
    { kind: 'WebP', bytes: WEBP, ext: 'webp', type: 'image/webp' },
  ])('a $kind picture is stored and served at an absolute URL', async ({ bytes, ext, type }) => {
    const result = await upload(bytes);
    expect(result.status).toBe(200);
    const url: string = result.body.data.avatar_url;
    expect(url.startsWith(`${sandbox.apiBase}/media/avatars/`)).toBe(true);
    // The name is 32 lower-case hex digits, so nothing of `avatar.jpg` survives. The extension
    // follows the bytes: the PNG row is uploaded under a `.jpg` name and must end in `.png`. The
    // doubled backslash leaves an escaped dot in the pattern.
    expect(url.split('/').pop()).toMatch(new RegExp(`^[a-f0-9]{32}\\.${ext}$`));
    expect((await call(sandbox, '/me', { token })).body.data.avatar_url).toBe(url);

    // Fetched without a token, as the picture's URL has to work on its own.
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(type);
    // The bytes must come back unchanged, which rules out re-encoding.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);
  });

  test('a new picture replaces the old one, whose URL stops working', async () => {
    // The uploads have to run one after the other, because it is the second that takes the first
    // away.
    const first = (await upload(PNG)).body.data.avatar_url;
    const second = (await upload(JPEG)).body.data.avatar_url;
    expect(second).not.toBe(first);
    expect((await fetch(first)).status).toBe(404);
    expect((await fetch(second)).status).toBe(200);
  });

  test('delete clears it and removes the picture', async () => {
    const url = (await upload(PNG)).body.data.avatar_url;
    const result = await call(sandbox, '/me/avatar/delete', { json: {}, token });
    expect(result.status).toBe(200);
    expect(result.body.data.avatar_url).toBeNull();
    expect((await fetch(url)).status).toBe(404);
  });

  test.each([
    {
      what: 'a text file declared as a JPEG',
      // `send` is a function for the same reason as `body` above: the upload needs the token that
      // the hook sets.
      send: () => upload(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')),
      status: 422,
      message: 'The avatar must be a JPEG, PNG or WebP image.',
    },
    {
      what: 'a part under another name',
      send: () => upload(PNG, { field: 'picture' }),
      status: 422,
      message: 'The avatar field is required.',
    },
    {
      what: 'a picture over 5 MB',
      // The padding alone is 5 × 1024 × 1024 = 5,242,880 bytes, so the picture's own bytes push
      // the total past the limit whatever their number.
      send: () => upload(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])),
      status: 413,
      message: 'The avatar must not be larger than 5 MB.',
    },
    {
      what: 'a JSON body',
      send: () => call(sandbox, '/me/avatar', { json: { avatar: 'x' }, token }),
      status: 415,
      message: 'Send the avatar as multipart/form-data in a part named "avatar".',
    },
    {
      what: 'no token',
      // The bad token replaces the real one for the upload alone. The check at the end of the test
      // still reads the profile with the real token.
      send: () => upload(PNG, { token: 'not-a-token' }),
      status: 401,
      message: 'Unauthenticated.',
    },
  ])('$what is refused with $status', async ({ send, status, message }) => {
    const result = await send();
    expect(result.status).toBe(status);
    expect(result.body).toEqual({ message });
    // The customer is new and never had a picture, so null shows that the refused upload stored
    // nothing.
    expect((await call(sandbox, '/me', { token })).body.data.avatar_url).toBeNull();
  });

  test('a picture of 1 MB is taken although JSON bodies stop at 64 KiB', async () => {
    // The zeros come to 1,048,576 bytes, 16 times the 65,536 of the JSON limit, so the upload must
    // be measured against its own limit. Bytes after the end of the picture do not make it
    // invalid.
    expect((await upload(Buffer.concat([JPEG, Buffer.alloc(1024 * 1024)]))).status).toBe(200);
  });

  test.each(['nothing.png', '../sandbox.db', `${'a'.repeat(32)}.svg`])(
    'the media path serves no file named %s',
    async (name) => {
      // Escaping keeps the name in one path segment: `../sandbox.db` is sent as `..%2Fsandbox.db`.
      // Unescaped, `fetch` would resolve the `..` itself and ask for a different path.
      const response = await fetch(`${sandbox.apiBase}/media/avatars/${encodeURIComponent(name)}`);
      expect(response.status).toBe(404);
    },
  );

  test('other paths still refuse a multipart body with 415', async () => {
    const form = new FormData();
    form.append('email', 'a@b.co');
    const response = await fetch(`${sandbox.apiBase}/login`, { method: 'POST', body: form });
    expect(response.status).toBe(415);
  });
});

describe('the avatar address', () => {
  /** A request with a Host header of the caller's choosing, which fetch does not allow. */
  function rawRequest(
    box: RunningSandbox,
    path: string,
    options: { host: string; token: string; body?: Buffer; type?: string },
  ): Promise<{ status: number; body: any }> {
    return new Promise((resolve, reject) => {
      // The strings are joined rather than resolved, since resolving a path with a leading slash
      // would drop any path that `apiBase` has. Just the pathname is sent on, so a query in `path`
      // would be lost.
      const url = new URL(box.apiBase + path);
      // The connection goes to the sandbox's real host and port while the Host header names
      // another, so the request arrives but claims a different address.
      const request = http.request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: options.body ? 'POST' : 'GET',
          headers: {
            host: options.host,
            authorization: `Bearer ${options.token}`,
            accept: 'application/json',
            ...(options.type ? { 'content-type': options.type } : {}),
          },
        },
        (response) => {
          // Chunks are joined before decoding, so a character split across two of them stays
          // whole.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              body: JSON.parse(Buffer.concat(chunks).toString()),
            }),
          );
        },
      );
      // This covers failures of the connection; a refusal by the sandbox resolves normally with
      // its status.
      request.on('error', reject);
      request.end(options.body);
    });
  }

  async function forgedUpload(box: RunningSandbox, bearer: string, host: string) {
    const form = new FormData();
    form.append('avatar', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
    // `Response` serves as an encoder here, because `http.request` cannot send a form. The bytes
    // and the content type must come from this same object, as the header names the boundary used
    // inside the bytes.
    const encoded = new Response(form);
    return rawRequest(box, '/me/avatar', {
      host,
      token: bearer,
      body: Buffer.from(await encoded.arrayBuffer()),
      type: encoded.headers.get('content-type') ?? undefined,
    });
  }

  test('comes from the sandbox’s own address, never from a forged Host header', async () => {
    const uploaded = await forgedUpload(sandbox, token, 'evil.example:666');
    expect(uploaded.status).toBe(200);
    const url: string = uploaded.body.data.avatar_url;
    expect(url.startsWith(`${sandbox.apiBase}/media/avatars/`)).toBe(true);
    // Reading under yet another Host gives the same URL, so the address does not depend on the
    // request that asks for it.
    const read = await rawRequest(sandbox, '/me', { host: 'other.example', token });
    expect(read.body.data.avatar_url).toBe(url);
    expect((await fetch(url)).status).toBe(200);
  });

  test('uses the configured public base when one is set', async () => {
    // The public base is a start option, so the file's shared sandbox cannot be used. This one
    // needs a customer and token of its own too.
    const box = await startSandbox({ publicBase: 'https://media.example.test/broker' });
    try {
      const someone = await box.admin.createCustomer();
      const bearer = await signIn(box, someone);
      const uploaded = await forgedUpload(box, bearer, 'evil.example');
      // The base's own path is kept and the API path follows it: `/broker` and then
      // `/server/api/media/avatars/`.
      expect(uploaded.body.data.avatar_url).toMatch(
        /^https:\/\/media\.example\.test\/broker\/server\/api\/media\/avatars\/[a-f0-9]{32}\.png$/,
      );
    } finally {
      // Runs when an expectation fails as well, so the extra sandbox does not outlive the test.
      await box.close();
    }
  });
});
