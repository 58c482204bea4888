/*
 * Renders the routed update view with a mocked update check and presses its check button once. The
 * check answers undefined, so the same title must still be on screen afterwards and the button
 * must be enabled again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { checkRequiredAppUpdate } from '../../core/api/client';
import { normalizeForcedUpdatePayload } from '../../core/config/forcedUpdate';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';

jest.mock('../../core/api/client', () => ({ checkRequiredAppUpdate: jest.fn() }));

test('the route shows its parameters and a check without an update only ends the busy state', async () => {
  jest.mocked(checkRequiredAppUpdate).mockResolvedValue(undefined);
  const params = normalizeForcedUpdatePayload({ title: 'Please update', platform: 'ios' });
  render(
    <UpdateRequiredScreen
      navigation={{} as never}
      route={{ key: 'UpdateRequired-1', name: 'UpdateRequired', params }}
    />,
  );
  expect(screen.getByRole('header', { name: 'Please update' })).toBeOnTheScreen();

  const button = screen.getByRole('button', { name: 'I updated, check again' });
  // The async act lets the mocked promise settle and the busy state end before the assertions
  // below run.
  await act(async () => fireEvent.press(button));
  expect(checkRequiredAppUpdate).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('header', { name: 'Please update' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'I updated, check again' })).not.toBeDisabled();
});
