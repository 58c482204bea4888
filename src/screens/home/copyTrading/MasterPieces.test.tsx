import { render, screen } from '@testing-library/react-native';

import { MasterAvatar } from './MasterPieces';

test.each([
  ['alpha_beta gamma', 'AB'],
  ['__ __', 'MT'],
  [undefined, 'MT'],
])('the avatar of a master named %p reads %p', (name, initials) => {
  render(<MasterAvatar name={name} />);
  // The avatar is hidden from assistive tech: the name beside it is read instead.
  expect(screen.getByText(initials, { includeHiddenElements: true })).toBeOnTheScreen();
});
