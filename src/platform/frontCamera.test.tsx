/*
 * Renders `FrontCameraView` against a mocked `expo-camera` whose answers come from the mutable
 * `mockCamera`. Each case sets permission and availability before rendering, then checks what is
 * drawn and whether permission was requested.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FrontCameraView } from './frontCamera';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this object. Its fields are read
 * at call time, so each case can change them.
 */
const mockCamera = {
  permission: null as null | { granted: boolean; canAskAgain: boolean },
  request: jest.fn(),
  available: true,
};

jest.mock('expo-camera', () => {
  const { Text: MockText } = require('react-native');
  const CameraView = ({ facing }: { facing: string }) => <MockText>{`camera ${facing}`}</MockText>;
  CameraView.isAvailableAsync = async () => mockCamera.available;
  return {
    CameraView,
    // The permission stays as the case set it, so even a granted request leaves "not yet granted"
    // on the fallback.
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
  };
});

beforeEach(() => {
  // The component chains `.catch` on the request, so a mock returning undefined would throw.
  mockCamera.request.mockReset().mockResolvedValue({ granted: true });
});

const show = async () => {
  const view = render(<FrontCameraView fallback={<Text>Reviewing…</Text>} />);
  // Flushes the availability promise; without it the granted case would still show the fallback.
  await act(async () => undefined);
  return view;
};

test.each([
  {
    what: 'granted with a camera',
    permission: { granted: true, canAskAgain: true },
    available: true,
    shown: 'camera front',
    asked: false,
  },
  {
    what: 'not yet granted',
    permission: { granted: false, canAskAgain: true },
    available: true,
    shown: 'Reviewing…',
    asked: true,
  },
  {
    what: 'refused for good',
    permission: { granted: false, canAskAgain: false },
    available: true,
    shown: 'Reviewing…',
    asked: false,
  },
  {
    what: 'granted without a camera',
    permission: { granted: true, canAskAgain: true },
    available: false,
    shown: 'Reviewing…',
    asked: false,
  },
])('$what', async ({ permission, available, shown, asked }) => {
  mockCamera.permission = permission;
  mockCamera.available = available;
  await show();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(mockCamera.request).toHaveBeenCalledTimes(asked ? 1 : 0);
});
