import fs from 'node:fs';

import { AVATAR_MAX_BYTES } from '../src/handlers/avatar';
import { call, sandboxForFile } from './helpers';
import { signedInCustomer, type SignedIn } from './money-helpers';
import { paddedPicture, PNG_PICTURE } from './pictures';

/** Multipart uploads are read whole: over the limit or cut short, nothing is stored. */

const KYC_LIMIT = 4096;
const sandbox = sandboxForFile({ kycFileLimit: KYC_LIMIT });

const PNG = PNG_PICTURE;
const BOUNDARY = 'velquor-test-boundary';

interface Part {
  name: string;
  value?: string;
  file?: { bytes: Buffer; fileName: string; type: string };
}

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
    for (let at = 0; at < bytes.length; at += 65536) chunks.push(bytes.subarray(at, at + 65536));
    chunks.push(Buffer.from('\r\n'));
  }
  if (!cut) chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return chunks;
}

async function send(customer: SignedIn, path: string, parts: Part[], options = {}) {
  const chunks = formChunks(parts, options);
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = chunks.shift();
      if (next) controller.enqueue(new Uint8Array(next));
      else controller.close();
    },
  });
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

const picture = (name: string, bytes: Buffer): Part => ({
  name,
  file: { bytes, fileName: 'photo.png', type: 'image/png' },
});
const padded = (size: number) => paddedPicture(size);

const avatarOf = async (customer: SignedIn) =>
  (await call(sandbox, '/me', { token: customer.token })).body.data.avatar_url as string | null;

describe('the avatar upload', () => {
  test('a picture of exactly 5 MiB is taken', async () => {
    const customer = await signedInCustomer(sandbox);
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
    expect((await send(customer, '/me/avatar', [picture('avatar', PNG)])).status).toBe(200);
    const before = await avatarOf(customer);

    const result = await send(customer, '/me/avatar', parts, options);

    expect(result.status).toBe(code);
    expect(await avatarOf(customer)).toBe(before);
    expect((await fetch(before!)).status).toBe(200);
  });
});

describe('the identity-verification upload', () => {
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
    await sandbox.admin.clearRequests();
    const bytes = padded(KYC_LIMIT);
    const result = await send(customer, `/kyc/${id}/upload-document`, [
      { name: 'side', value: 'front' },
      picture('file', bytes),
    ]);
    expect(result.status).toBe(200);
    const [entry] = (await sandbox.admin.requests()).filter((r) => r.method === 'POST');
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
    expect(JSON.stringify(entry)).not.toContain('front');
  });
});
