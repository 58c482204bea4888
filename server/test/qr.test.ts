/*
 * Fetches QR pictures from the sandbox and reads them back: pngjs turns the answer into pixels and
 * jsQR turns the pixels into text, so no exact image has to be stored. Bad queries must get a JSON
 * message instead.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { sandboxForFile } from './helpers';

const sandbox = sandboxForFile();

const qr = (query: string) => fetch(`${sandbox.origin}/v1/create-qr-code/?${query}`);

test('draws the data as a PNG of the asked size that decodes back to the data', async () => {
  const data = 'TQ3x9XcKx8oLpTz5nWv6uYb1c2d3e4f5g6 & more';
  // The data contains `&`, which would end the parameter early if it were not escaped.
  const res = await qr(`size=220x220&data=${encodeURIComponent(data)}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
  expect([png.width, png.height]).toEqual([220, 220]);
  const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  expect(decoded?.data).toBe(data);
});

test.each([
  ['no data', 'size=220x220'],
  ['an empty data', 'size=220x220&data='],
  ['a size that is not square', 'size=220x100&data=x'],
  ['a size out of range', 'size=5000x5000&data=x'],
  ['a size that is not a number', 'size=big&data=x'],
])('refuses %s with 422 and a message', async (_label, query) => {
  const res = await qr(query);
  expect(res.status).toBe(422);
  expect((await res.json()).message).toEqual(expect.any(String));
});
