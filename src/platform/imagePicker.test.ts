/*
 * Runs the native pickImage against a mocked expo-image-picker, so that no camera or library
 * opens. Each test starts with both permissions granted and sets only the answer it is about.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImage } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as unknown as Record<string, jest.Mock>;
const asset = { uri: 'file:///p.jpg', fileName: 'p.jpg', mimeType: 'image/jpeg' };

beforeEach(() => {
  // The reset drops implementations as well as recorded calls, so the granted answers have to be
  // set again after it.
  jest.resetAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true });
});

test.each([
  ['camera', 'launchCameraAsync'],
  ['library', 'launchImageLibraryAsync'],
] as const)('the %s gives the first picture, one photo at quality 0.8', async (source, launch) => {
  // The second asset shows that just the first one is returned, even when the picker hands back
  // more.
  picker[launch].mockResolvedValue({ canceled: false, assets: [asset, { uri: 'file:///2.jpg' }] });
  await expect(pickImage(source)).resolves.toEqual(asset);
  expect(picker[launch]).toHaveBeenCalledWith(
    expect.objectContaining({ mediaTypes: ['images'], quality: 0.8 }),
  );
});

test('a cancel or an empty answer is null', async () => {
  // The two queued answers are used in order: the first call sees a cancel, the second a completed
  // pick with no assets.
  picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
  picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [] });
  await expect(pickImage('library')).resolves.toBeNull();
  await expect(pickImage('library')).resolves.toBeNull();
});

test('a denied camera rejects without opening it', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false });
  await expect(pickImage('camera')).rejects.toThrow('Camera permission denied.');
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});
