/*
 * Puts a spy in place of the motor to check that the duration is passed on and a throw stays
 * inside.
 */
import { Vibration } from 'react-native';

import { vibrate } from './vibration';

test('vibrates for the given time and ignores a failing motor', () => {
  const motor = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  vibrate(90);
  expect(motor).toHaveBeenCalledWith(90);

  motor.mockImplementation(() => {
    throw new Error('no motor');
  });
  expect(() => vibrate(80)).not.toThrow();
  motor.mockRestore();
});
