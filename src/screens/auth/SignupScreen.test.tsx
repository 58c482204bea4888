/*
 * Drives the first sign-up step as a customer would: pick a country, type, solve the captcha, tick
 * the consent and proceed. fillStep brings the form into a state that passes, and single tests
 * then spoil one part to see its message. The captcha is random, so solve works out whatever
 * question is shown, except where Math.random is fixed. Results are read from the error line, the
 * navigation stack and the params handed to the next screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderInStack, type StackEntry } from './authTestStack';
import { LEGAL_LINKS } from './legalLinks';
import { SignupScreen } from './SignupScreen';

/**
 * Expected colour of a hint that is not met, GREEN of one that is. They are written out here, so a
 * change in the palette shows up as a failing test.
 */
const GREY = '#64748b';
const GREEN = '#15803d';

function openSignup(below: StackEntry[] = [{ name: 'AuthLanding' }]) {
  return renderInStack([...below, { name: 'Signup' }], { Signup: SignupScreen });
}

/**
 * Looks the question up at each call, because the screen replaces it whenever it comes into focus.
 */
const question = () => String(screen.getByLabelText('Captcha question').props.children);

/** Works out the question shown, as a person would. */
function solve(text: string): string {
  // '25 ÷ 5 =' splits into '25', '÷', '5' and '='; the fourth part is left unused.
  const [a, op, b] = text.split(' ');
  const x = Number(a);
  const y = Number(b);
  // All four results are computed and the operator picks one, here 5. An operator that is not
  // listed gives undefined and stops the test with a clear message instead of typing a wrong
  // answer.
  const value = { '+': x + y, '-': x - y, '×': x * y, '÷': x / y }[op];
  if (value === undefined) throw new Error(`unexpected question ${text}`);
  return String(value);
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const proceed = () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
const errorLine = () => screen.queryByRole('alert');

/**
 * The row is pressed by its full name, while search can be a shorter text that merely has to bring
 * the row up.
 */
function chooseCountry(name: string, search = name) {
  fireEvent.press(screen.getByRole('button', { name: 'Country' }));
  type('Search country', search);
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * The spaces and capitals are deliberate, so that a passing step also proves the clean-up. The
 * consent is toggled, not set: this helper expects an unticked box, and a further press unticks it
 * again.
 */
function fillStep(overrides: { password?: string } = {}) {
  chooseCountry('United Kingdom', 'unitedk');
  type('Email', '  Ada.Lovelace@Example.COM ');
  type('Password', overrides.password ?? '  Secret#2027 ');
  type('Answer', solve(question()));
  fireEvent.press(screen.getByRole('checkbox'));
}

afterEach(() => {
  jest.restoreAllMocks();
});

test('proceeding with nothing filled in asks for every field and stays', async () => {
  const view = await openSignup();
  expect(screen.getByRole('header', { name: 'Create Account' })).toBeOnTheScreen();
  expect(screen.getByText('Select country')).toBeOnTheScreen();
  proceed();
  expect(errorLine()).toHaveTextContent('Please complete all required fields.');
  expect(view.stack()).toEqual(['AuthLanding', 'Signup']);
});

test('a filled step goes on with the country name and the trimmed, lower-cased e-mail', async () => {
  const view = await openSignup();
  fillStep();
  expect(screen.getByText('\u{1F1EC}\u{1F1E7}  United Kingdom')).toBeOnTheScreen();
  proceed();
  expect(view.stack()).toEqual(['AuthLanding', 'Signup', 'SignupDetails']);
  // The params hold cleaned values, while the inputs keep what was typed.
  expect(view.currentParams()).toEqual({
    country: 'United Kingdom',
    email: 'ada.lovelace@example.com',
    password: 'Secret#2027',
    agreed_terms: true,
  });
});

// The cases sit on both sides of the limits: 7 and 16 fail, 8 and 15 pass. The accepted passwords
// are lower case only, so the other two hints are advice and do not block the step.
test.each([
  ['7 characters', 'Abcdef1', false],
  ['16 characters', 'Abcdefgh12345678', false],
  ['8 characters', 'abcdefgh', true],
  ['15 characters', 'abcdefghijklmno', true],
])('a password of %s after trimming is %s', async (_name, password, accepted) => {
  const view = await openSignup();
  // Two spaces on each side would lift 7 characters to 11 and 15 to 19, so the outcome shows that
  // the length is taken after trimming.
  fillStep({ password: `  ${password}  ` });
  proceed();
  if (accepted) {
    expect(view.currentParams()).toMatchObject({ password });
  } else {
    expect(errorLine()).toHaveTextContent('Password must be 8–15 characters.');
    expect(view.stack()).toEqual(['AuthLanding', 'Signup']);
  }
});

test('the hints judge the trimmed password; lower case alone meets only the length', async () => {
  await openSignup();
  const hint = (text: string) => screen.getByText(text);
  expect(hint('• Use from 8 to 15 characters')).toHaveStyle({ color: GREY });
  // Trimmed, this is nine lower-case letters: long enough, but without capitals or a special
  // character.
  type('Password', ' lowercase ');
  expect(hint('• Use from 8 to 15 characters')).toHaveStyle({ color: GREEN });
  expect(hint('• Use both uppercase and lowercase letters')).toHaveStyle({ color: GREY });
  expect(hint('• Use any special character like @, #, -, !')).toHaveStyle({ color: GREY });
  // The capital L satisfies the mixed-case hint and the hyphen the one for special characters.
  type('Password', 'Lower-case');
  expect(hint('• Use both uppercase and lowercase letters')).toHaveStyle({ color: GREEN });
  expect(hint('• Use any special character like @, #, -, !')).toHaveStyle({ color: GREEN });
});

test('the eye shows and hides the password', async () => {
  await openSignup();
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
});

test('a wrong answer keeps the question and the error until a legal page brings a new one', async () => {
  // With this fixed value the draw gives '25 ÷ 5 ='; with 0, further down, it gives '1 + 1 ='. Two
  // different questions are needed to see that a new one was drawn.
  jest.spyOn(Math, 'random').mockReturnValue(0.99);
  const view = await openSignup();
  expect(question()).toBe('25 ÷ 5 =');
  fillStep();
  type('Answer', '4');
  proceed();
  expect(errorLine()).toHaveTextContent('Captcha answer is incorrect.');
  expect(question()).toBe('25 ÷ 5 =');
  type('Answer', '5');
  // Typing the right answer does not remove the message by itself; it stays until the next press
  // or the next focus.
  expect(errorLine()).toHaveTextContent('Captcha answer is incorrect.');

  jest.spyOn(Math, 'random').mockReturnValue(0);
  fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
  expect(view.currentParams()).toEqual(LEGAL_LINKS.privacy);
  // Returning gives the form focus again, and act flushes the effect that draws the new question
  // and clears answer and error.
  await act(async () => view.ref.goBack());
  expect(question()).toBe('1 + 1 =');
  expect(screen.getByLabelText('Answer')).toHaveProp('value', '');
  expect(errorLine()).toBeNull();
  // The rest of the form is as it was left.
  expect(screen.getByLabelText('Email')).toHaveProp('value', '  Ada.Lovelace@Example.COM ');
  expect(screen.getByRole('checkbox')).toBeChecked();
});

test('the consent is asked for last and a tap on its text ticks it', async () => {
  const view = await openSignup();
  fillStep();
  // fillStep has ticked the box, so this press unticks it. With everything else valid, the consent
  // is the only thing left to complain about.
  fireEvent.press(screen.getByRole('checkbox'));
  expect(screen.getByRole('checkbox')).not.toBeChecked();
  proceed();
  expect(errorLine()).toHaveTextContent('You must accept the Terms and Conditions.');
  fireEvent.press(screen.getByText(/I confirm that I'm not a U.S. person for tax purposes/));
  expect(screen.getByRole('checkbox')).toBeChecked();
  proceed();
  expect(view.stack()).toEqual(['AuthLanding', 'Signup', 'SignupDetails']);
});

// The links sit inside a text that toggles the consent when tapped, so a tap on a link must be
// handled by the link alone.
test.each([
  ['Terms and Conditions', LEGAL_LINKS.terms],
  ['Risk Disclosure', LEGAL_LINKS.risk],
])('the consent link %s opens its page without ticking the box', async (name, link) => {
  const view = await openSignup();
  fireEvent.press(screen.getByRole('link', { name }));
  expect(view.stack()).toEqual(['AuthLanding', 'Signup', 'WebView']);
  expect(view.currentParams()).toEqual(link);
  // The form lies under the page now, hidden from queries by role.
  expect(screen.getByRole('checkbox', { hidden: true })).not.toBeChecked();
});

describe('country picker', () => {
  // Looks only inside the list, so the Close button is not counted as a country. The queryAll form
  // gives an empty array when nothing matches, where getAll would throw.
  const rowNames = () =>
    within(screen.getByLabelText('Countries'))
      .queryAllByRole('button')
      .map((row) => row.props.accessibilityLabel as string);

  // The match ignores case and the apostrophe, as 'divoire' shows, and it also finds names whose
  // last word fits, such as Papua New Guinea.
  test.each([
    ['congo', ['Congo', 'Democratic Republic of the Congo']],
    ['guinea', ['Equatorial Guinea', 'Guinea', 'Guinea-Bissau', 'Papua New Guinea']],
    ['divoire', ["Cote d'Ivoire"]],
  ])('searching %s lists %j', async (search, expected) => {
    await openSignup();
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    type('Search country', search);
    expect(rowNames()).toEqual(expected);
  });

  test('a search without matches says so with the trimmed search in curly quotes', async () => {
    await openSignup();
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    // Guinea-Bissau contains this text, yet it is not found: the part after a hyphen does not
    // match on its own.
    type('Search country', '  bissau ');
    expect(screen.getByText('No match for “bissau”')).toBeOnTheScreen();
    expect(rowNames()).toEqual([]);
  });

  test('closing changes nothing and the search is still there at the next opening', async () => {
    await openSignup();
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    type('Search country', 'koso');
    // The two code points are the regional indicators X and K, which together form the flag of
    // Kosovo.
    expect(screen.getByText('\u{1F1FD}\u{1F1F0}')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Search country')).toBeNull();
    expect(screen.getByText('Select country')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Country' }));
    // The search text outlives the closed sheet, so the customer finds the filtered list again.
    expect(screen.getByLabelText('Search country')).toHaveProp('value', 'koso');
    fireEvent.press(screen.getByRole('button', { name: 'Kosovo' }));
    expect(screen.queryByLabelText('Search country')).toBeNull();
    expect(screen.getByText('\u{1F1FD}\u{1F1F0}  Kosovo')).toBeOnTheScreen();
  });
});

// Both rows end in the same stack by different ways: an existing Login is returned to, otherwise
// the sign-up is replaced by a new one. Neither may leave a second Login or the sign-up behind.
test.each<[string, StackEntry[], string[]]>([
  [
    'back to the login form below',
    [{ name: 'AuthLanding' }, { name: 'Login' }],
    ['AuthLanding', 'Login'],
  ],
  ['to a login form in its place', [{ name: 'AuthLanding' }], ['AuthLanding', 'Login']],
])('"Log in" goes %s', async (_name, below, expected) => {
  const view = await openSignup(below);
  fireEvent.press(screen.getByRole('link', { name: 'Log in' }));
  expect(view.stack()).toEqual(expected);
});

test('the back control returns to the previous screen', async () => {
  const view = await openSignup();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(view.stack()).toEqual(['AuthLanding']);
});
