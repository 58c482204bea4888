/*
 * Checks that the browser's form builder fetches the picked URI, turns the answer into a file part
 * and refuses a failed read. The fetch is stubbed, so the blob: addresses need not exist.
 */
import { buildFilePartForm } from './multipart.web';

afterEach(() => jest.restoreAllMocks());

function serveBlob(blob: Blob, status = 200) {
  return jest.spyOn(globalThis, 'fetch').mockResolvedValue({
    ok: status >= 200 && status <= 299,
    status,
    blob: async () => blob,
  } as unknown as Response);
}

test('the picked file is read into a Blob and sent with its name and declared type', async () => {
  // This Blob is made without a type, which differs from the declared image/jpeg, so the builder
  // wraps it in a new Blob of that type.
  const fetchSpy = serveBlob(new Blob(['jpeg-bytes']));
  const form = await buildFilePartForm(
    'avatar',
    { uri: 'blob:http://localhost/1234', name: 'me.jpg', type: 'image/jpeg' },
    { side: 'back' },
  );
  expect(fetchSpy).toHaveBeenCalledWith('blob:http://localhost/1234');
  // The browser's FormData, which React Native's typing does not describe.
  const entries = [...(form as unknown as Iterable<[string, string | File]>)];
  expect(entries.map(([key]) => key)).toEqual(['side', 'avatar']);
  expect(entries[0][1]).toBe('back');
  const part = entries[1][1] as File;
  expect(part.name).toBe('me.jpg');
  expect(part.type).toBe('image/jpeg');
  await expect(part.text()).resolves.toBe('jpeg-bytes');
});

test('a file that cannot be read fails the form', async () => {
  // Status 404 makes ok false, so the builder throws before it reads the body or creates a form.
  serveBlob(new Blob([]), 404);
  await expect(
    buildFilePartForm('file', { uri: 'blob:gone', name: 'x.jpg', type: 'image/jpeg' }),
  ).rejects.toThrow('Could not read the picked file (404)');
});
