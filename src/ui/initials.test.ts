import { nameInitials } from './initials';

test.each([
  ['Quiet Marlow', 'QM'],
  ['alpha_beta gamma', 'AB'],
  ['john_doe smith', 'JD'],
  ['  __zed  ', 'Z'],
  ['émile zola', 'ÉZ'],
  // A letter outside the basic plane stays whole.
  ['𝒜da lovelace', '𝒜L'],
  ['__ __', ''],
  ['', ''],
  [undefined, ''],
  [{ name: 'Ann' }, ''],
])('the initials of %p are %p', (name, initials) => {
  expect(nameInitials(name)).toBe(initials);
});
