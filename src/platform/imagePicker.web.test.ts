/*
 * Runs the browser's pickImage against a mocked picker and checks how gaps in the asset are filled
 * from its File.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImage as pickOnWeb } from './imagePicker.web';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as unknown as Record<string, jest.Mock>;

beforeEach(() => {
  jest.resetAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true });
});

test('in a browser the chosen file names the picture', async () => {
  const file = { name: 'front.png', type: 'image/png' };
  // The asset has a null fileName and no mimeType, so both fall through to the file: front.png and
  // image/png.
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'data:image/png;base64,AAAA', fileName: null, file }],
  });
  await expect(pickOnWeb('library')).resolves.toEqual({
    uri: 'data:image/png;base64,AAAA',
    fileName: 'front.png',
    mimeType: 'image/png',
  });
  // Permission mocks exist only to prove that the browser path leaves them uncalled.
  expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
});
