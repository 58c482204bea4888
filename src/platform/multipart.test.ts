/*
 * Checks the order and shape of what the native form builder appends.
 */
import { buildFilePartForm } from './multipart';

test('the file goes in as the {uri, name, type} record after the extra fields', async () => {
  // Stubbing append lets the test compare the raw record as it was passed in.
  const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);
  try {
    const form = await buildFilePartForm(
      'file',
      { uri: 'file:///tmp/front.jpg', name: 'doc-front.jpg', type: 'image/jpeg' },
      { side: 'front' },
    );
    expect(form).toBeInstanceOf(FormData);
    expect(append.mock.calls).toEqual([
      ['side', 'front'],
      ['file', { uri: 'file:///tmp/front.jpg', name: 'doc-front.jpg', type: 'image/jpeg' }],
    ]);
  } finally {
    // The spy sits on the shared prototype, so it is removed even when an assertion fails.
    append.mockRestore();
  }
});
