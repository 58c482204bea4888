/*
 * Runs the browser `copyToClipboard` against a fake `navigator`, covering an accepted write, a
 * refused one and a page with no clipboard.
 */
import { copyToClipboard as copyOnWeb } from './clipboard.web';

afterEach(() => jest.restoreAllMocks());

describe('copyToClipboard in a browser', () => {
  const host = globalThis as { navigator?: unknown };
  const original = host.navigator;
  // Replacing the global works because the function looks up `navigator` on each call, not on
  // import. Passing `undefined` makes a page without a clipboard.
  const withClipboard = (clipboard: unknown) => {
    host.navigator = { clipboard };
  };
  afterEach(() => {
    host.navigator = original;
  });

  test('true only once the browser has taken the text', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    withClipboard({ writeText });
    await expect(copyOnWeb('key')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('key');
  });

  test.each([
    ['no clipboard', undefined, '[Clipboard]', 'Module unavailable; cannot copy value.'],
    [
      'a refused write',
      { writeText: () => Promise.reject(new Error('denied')) },
      '[Clipboard]',
      'Web clipboard write failed.',
    ],
  ])('false with a warning for %s', async (_label, clipboard, prefix, line) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    withClipboard(clipboard);
    await expect(copyOnWeb('key')).resolves.toBe(false);
    // Comparing the full call list also pins that there is exactly one warning, with prefix and
    // text as separate arguments.
    expect(warn.mock.calls).toEqual([[prefix, line]]);
  });
});
