/*
 * Tests the two picture screens from a button press to the upload call, with the service, picker
 * and alerts mocked and an in-memory store holding the request id. A press makes the mocked picker
 * answer; the screen then finds or starts a request, uploads the picture under its id and shows an
 * alert or stays silent. The document tests also cover the order of the two sides and the recovery
 * from a request the back end no longer knows. The selfie tests cover the failure messages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KYC_ID_KEY } from '../../../core/config/storageKeys';
import { showAlert } from '../../../platform/alerts';
import { pickImage } from '../../../platform/imagePicker';
import { setKeyValueStoreForTests } from '../../../platform/keyValueStore';
import { createMemoryKeyValueStore, type MemoryStore } from '../../../platform/memoryStore';
import { fetchKycStatus, startKyc, uploadKycFile } from '../../../services/kyc';
import { KycDocumentScreen } from './KycDocumentScreen';
import { KycSelfieScreen } from './KycSelfieScreen';
import { renderKycStack } from './kycTestStack';

jest.mock('../../../services/kyc', () => ({
  fetchKycStatus: jest.fn(),
  startKyc: jest.fn(),
  uploadKycFile: jest.fn(),
}));
jest.mock('../../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../../../platform/alerts', () => ({ showAlert: jest.fn() }));

const readStatus = jest.mocked(fetchKycStatus);
const start = jest.mocked(startKyc);
const upload = jest.mocked(uploadKycFile);
const picker = jest.mocked(pickImage);
const alert = jest.mocked(showAlert);
let kv: MemoryStore;

/**
 * By default the name and type are null, as when a picker reports neither, so the upload has to
 * fall back to the screen's own defaults.
 */
const picture = (name: string, fileName: string | null = null, mimeType: string | null = null) => ({
  uri: `file:///${name}`,
  fileName,
  mimeType,
});

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks keeps their answers, so these defaults are set again to undo what an
  // earlier test arranged. `picker` and `start` get no default; a test that relies on their answer
  // sets it.
  readStatus.mockResolvedValue({ status: 'collecting' });
  upload.mockResolvedValue({});
  kv = createMemoryKeyValueStore();
  setKeyValueStoreForTests(kv);
});
afterEach(() => setKeyValueStoreForTests(null));

const showDocument = () =>
  renderKycStack(['Home', 'VerificationCenter', 'KycDocument'], { KycDocument: KycDocumentScreen });
const showSelfie = () =>
  renderKycStack(['Home', 'KycDocument', 'KycSelfie'], { KycSelfie: KycSelfieScreen });
const buttons = (name: string) => screen.getAllByRole('button', { name });
/**
 * The async `act` lets the pick, the session lookup and the upload settle before the test goes on.
 * On the document screen index 0 is the front side and 1 the back.
 */
const press = (name: string, index = 0) => act(async () => fireEvent.press(buttons(name)[index]));

describe('the document screen', () => {
  test('front from the camera and back from the library upload in turn to the stored request', async () => {
    await kv.setItem(KYC_ID_KEY, '12');
    // The first picture has no name or type and goes out as 'doc-front.jpg' and 'image/jpeg'; the
    // second keeps the picker's 'back.png' and 'image/png'.
    picker
      .mockResolvedValueOnce(picture('f.jpg'))
      .mockResolvedValueOnce(picture('b.png', 'back.png', 'image/png'));
    const view = await showDocument();
    expect(buttons('Continue')[0]).toBeDisabled();

    await press('Capture', 0);
    expect(screen.getByLabelText('Front side picture')).toBeOnTheScreen();
    // One side is not enough: "Continue" stays disabled until the back is picked as well.
    expect(buttons('Continue')[0]).toBeDisabled();
    await press('Upload', 1);

    expect(picker.mock.calls).toEqual([['camera'], ['library']]);
    expect(upload.mock.calls).toEqual([
      [
        '12',
        'upload-document',
        { uri: 'file:///f.jpg', name: 'doc-front.jpg', type: 'image/jpeg' },
        { side: 'front' },
      ],
      [
        '12',
        'upload-document',
        { uri: 'file:///b.png', name: 'back.png', type: 'image/png' },
        { side: 'back' },
      ],
    ]);
    // With '12' in the store no new request may be started.
    expect(start).not.toHaveBeenCalled();
    fireEvent.press(buttons('Continue')[0]);
    expect(view.stack().at(-1)).toBe('KycSelfie');
  });

  test('without a stored id the first pick starts a passport request and keeps its id', async () => {
    start.mockResolvedValue({ id: 31 });
    picker.mockResolvedValue(picture('f.jpg'));
    await showDocument();
    await press('Capture', 0);
    await press('Capture', 1);
    // The second pick reuses the id from the first, so two pictures lead to one request and both
    // uploads go to '31'.
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith('passport');
    expect(kv.snapshot()[KYC_ID_KEY]).toBe('31');
    expect(upload.mock.calls.map((call) => call[0])).toEqual(['31', '31']);
  });

  test('a failed upload still counts for "Continue" and shows the back end’s message', async () => {
    await kv.setItem(KYC_ID_KEY, '12');
    picker.mockResolvedValue(picture('f.jpg'));
    // This message matches neither the rate limit nor a missing request, so it falls into the
    // 'alert' class and is shown as it came.
    upload.mockRejectedValue(new Error('The file must be a JPEG, PNG or WebP image.'));
    await showDocument();
    await press('Upload', 0);
    await press('Upload', 1);
    expect(alert).toHaveBeenCalledWith(
      'Upload failed',
      'The file must be a JPEG, PNG or WebP image.',
    );
    // "Continue" depends on the pictures picked, not on their uploads having succeeded.
    expect(buttons('Continue')[0]).toBeEnabled();
  });

  test.each([
    ['a cancel', () => picker.mockResolvedValue(null)],
    ['a denied camera', () => picker.mockRejectedValue(new Error('Camera permission denied.'))],
  ])('%s changes nothing and sends nothing', async (_what, arrange) => {
    arrange();
    await showDocument();
    await press('Capture', 0);
    expect(screen.queryByLabelText('Front side picture')).toBeNull();
    expect(upload).not.toHaveBeenCalled();
    // The request is started only once there is a picture, so backing out of the picker leaves no
    // unused request behind.
    expect(start).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('the request gone at the back: the recovery starts a new one and moves the front there too', async () => {
    await kv.setItem(KYC_ID_KEY, '12');
    start.mockResolvedValue({ id: 13 });
    picker.mockResolvedValueOnce(picture('f.jpg')).mockResolvedValueOnce(picture('b.jpg'));
    // The front succeeds and the back is refused; once these two answers are used up, the default
    // from `beforeEach` lets the recovery's uploads succeed.
    upload
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new Error('This verification request (KycRequest) was not found.'));
    await showDocument();
    await press('Capture', 0);
    await press('Capture', 1);
    // The failed side is repeated first under '13', then the front, which had been accepted under
    // '12', is sent again. Without that last call the new request would lack its front side.
    expect(upload.mock.calls.map(([id, , file, fields]) => [id, fields, file.uri])).toEqual([
      ['12', { side: 'front' }, 'file:///f.jpg'],
      ['12', { side: 'back' }, 'file:///b.jpg'],
      ['13', { side: 'back' }, 'file:///b.jpg'],
      ['13', { side: 'front' }, 'file:///f.jpg'],
    ]);
    expect(kv.snapshot()[KYC_ID_KEY]).toBe('13');
    // A recovery that works is not reported to the user.
    expect(alert).not.toHaveBeenCalled();
  });

  test('an approved customer is sent Home once; "verified" is not', async () => {
    readStatus.mockResolvedValue({ status: 'approved' });
    const view = await showDocument();
    expect(view.stack()).toEqual(['Home']);
    expect(readStatus).toHaveBeenCalledWith();

    readStatus.mockResolvedValue({ status: 'verified' });
    // The first tree is taken down before the second render, so `screen` and the stack show only
    // the new one.
    view.unmount();
    const again = await showDocument();
    expect(again.stack().at(-1)).toBe('KycDocument');
  });
});

describe('the selfie screen', () => {
  test('"Take Selfie" opens the camera and uploads the selfie without extra fields', async () => {
    await kv.setItem(KYC_ID_KEY, '5');
    picker.mockResolvedValue(picture('s.jpg'));
    const view = await showSelfie();
    expect(buttons('Continue')[0]).toBeDisabled();
    await press('Take Selfie');
    expect(picker).toHaveBeenCalledWith('camera');
    // The fourth argument is an empty object: a selfie has no `side`.
    expect(upload).toHaveBeenCalledWith(
      '5',
      'upload-selfie',
      { uri: 'file:///s.jpg', name: 'selfie.jpg', type: 'image/jpeg' },
      {},
    );
    fireEvent.press(buttons('Continue')[0]);
    expect(view.stack().at(-1)).toBe('KycLiveness');
  });

  // No id is stored here, so the upload needs a new request first. An answer without an id is
  // reported in an alert, while a rejected start shows none; in both cases the upload is not
  // reached.
  test.each([
    [
      'a start without an id',
      () => start.mockResolvedValue(null),
      [['Verification', 'Unable to start verification. Please try again.']],
    ],
    [
      'a failed start',
      () => start.mockRejectedValue(new Error('Unable to start verification')),
      [],
    ],
  ])('%s keeps the preview and uploads nothing', async (_what, arrange, alerts) => {
    arrange();
    picker.mockResolvedValue(picture('s.jpg'));
    await showSelfie();
    await press('Upload');
    expect(screen.getByLabelText('Selfie picture')).toBeOnTheScreen();
    expect(upload).not.toHaveBeenCalled();
    expect(alert.mock.calls).toEqual(alerts);
  });

  test('a rate-limited upload is silent; one without a message says "Unable to upload selfie."', async () => {
    await kv.setItem(KYC_ID_KEY, '5');
    picker.mockResolvedValue(picture('s.jpg'));
    // The two refusals are used up in order, one per press: first the rate limit, then an error
    // with an empty message.
    upload.mockRejectedValueOnce(new Error('Too many attempts. Please wait and try again.'));
    upload.mockRejectedValueOnce(new Error(''));
    await showSelfie();
    await press('Upload');
    expect(alert).not.toHaveBeenCalled();
    await press('Upload');
    // An empty message cannot be shown, so the screen's fallback text takes its place.
    expect(alert).toHaveBeenCalledWith('Upload failed', 'Unable to upload selfie.');
  });
});
