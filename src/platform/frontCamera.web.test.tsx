/*
 * Puts a fake `getUserMedia` on `navigator` and follows the stream from request to shutdown. The
 * camera is opened in an effect, so the fallback shows first and an empty async `act` lets the
 * answer arrive. Tracks are stopped by the unmount cleanup when the stream is already open, and by
 * the answer's own handler when it comes too late.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FrontCameraView } from './frontCamera.web';

/**
 * Two tracks, so that stopping only the first one would fail the tests.
 */
function fakeStream() {
  const tracks = [{ stop: jest.fn() }, { stop: jest.fn() }];
  return { tracks, stream: { getTracks: () => tracks } as unknown as MediaStream };
}

/**
 * Keeps the whole descriptor, or undefined if there is none, so that the cleanup can put back a
 * getter as it was or delete the property.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * `configurable: true` is what allows the property to be redefined or deleted after the test.
 */
function withCamera(getUserMedia: jest.Mock) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { mediaDevices: { getUserMedia } },
  });
}

const view = () =>
  render(
    <FrontCameraView fallback={<Text>Reviewing…</Text>}>
      <Text>Keep your head in frame</Text>
    </FrontCameraView>,
  );
/**
 * The preview is a plain `video` element and not a React Native component, so it is found by its
 * element type.
 */
const videos = () => screen.UNSAFE_queryAllByType('video' as never);

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

test('asks for the front camera, shows it in a muted inline video, and stops its tracks on unmount', async () => {
  const { stream, tracks } = fakeStream();
  const getUserMedia = jest.fn().mockResolvedValue(stream);
  withCamera(getUserMedia);
  const { unmount } = view();
  expect(screen.getByText('Reviewing…')).toBeOnTheScreen();
  await act(async () => undefined);

  expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'user' }, audio: false });
  expect(screen.queryByText('Reviewing…')).toBeNull();
  expect(videos()).toHaveLength(1);
  expect(videos()[0].props).toMatchObject({ autoPlay: true, muted: true, playsInline: true });
  expect(screen.getByText('Keep your head in frame')).toBeOnTheScreen();
  expect(tracks[0].stop).not.toHaveBeenCalled();

  unmount();
  for (const track of tracks) expect(track.stop).toHaveBeenCalledTimes(1);
});

test('a camera that answers after the view has gone is stopped at once', async () => {
  const { stream, tracks } = fakeStream();
  // Takes the promise's `resolve`, letting the test hold the camera's answer back until after
  // `unmount`.
  let answer!: (s: MediaStream) => void;
  withCamera(jest.fn(() => new Promise<MediaStream>((resolve) => (answer = resolve))));
  const { unmount } = view();
  unmount();
  await act(async () => answer(stream));
  for (const track of tracks) expect(track.stop).toHaveBeenCalledTimes(1);
});

// The second case installs nothing and relies on the test environment itself offering no
// `getUserMedia`.
test.each([
  [
    'a refused permission',
    () => withCamera(jest.fn().mockRejectedValue(new Error('NotAllowedError'))),
  ],
  ['no camera API', () => undefined],
])('%s keeps the fallback', async (_what, arrange) => {
  arrange();
  view();
  await act(async () => undefined);
  expect(screen.getByText('Reviewing…')).toBeOnTheScreen();
  expect(videos()).toHaveLength(0);
});
