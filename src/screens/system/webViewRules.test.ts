/*
 * Tables of inputs and expected results for the pure rules behind the in-app browser: header
 * title, live chat, legal pages, load decisions and progress. The rows concentrate on edges such
 * as blanks, letter case, missing values, ports and near misses. No rendering or network is
 * needed, since each rule depends on its arguments, with the chat address passed in.
 */
import {
  clampProgress,
  headerTitleFor,
  isLegalOrSupportPage,
  isLiveSupport,
  loadDecisionFor,
} from './webViewRules';

/**
 * Only the host of this address counts: the rule looks for "chat.velquor.example/chat", so the
 * "/widget" path itself is no match.
 */
const CHAT = 'https://chat.velquor.example/widget';

describe('headerTitleFor', () => {
  test.each<[string | undefined, string | undefined, boolean, string]>([
    ['Privacy Policy', 'https://velquor.example/privacy-policy.html', true, 'Live Support'],
    ['Privacy Policy', 'https://velquor.example/privacy-policy.html', false, 'Privacy Policy'],
    ['  Padded  ', 'https://velquor.example', false, '  Padded  '],
    ['', 'https://velquor.example', false, ''],
    [undefined, 'https://www.velquor.example/terms-and-conditions.html', false, 'velquor.example'],
    [undefined, '  HTTP://WWW.Velquor.example?x=1  ', false, 'Velquor.example'],
    [undefined, 'http://127.0.0.1:4100/site#top', false, '127.0.0.1:4100'],
    [undefined, 'velquor.example/path', false, 'velquor.example'],
    [undefined, '/relative/page', false, 'Web View'],
    [undefined, '   ', false, 'Web View'],
    [undefined, undefined, false, 'Web View'],
  ])('title %p and url %p (live support %p) give %p', (title, url, live, expected) => {
    expect(headerTitleFor(title, url, live)).toBe(expected);
  });
});

describe('isLiveSupport', () => {
  // The title must match as a whole, so "Live Supports" fails, yet a different title such as
  // "Help" doesn't stop the address from matching. The row with "user@" and ":8443" shows that
  // credentials and port are stripped from the configured chat before comparing.
  test.each<[string | undefined, string | undefined, string, boolean]>([
    ['Live Support', 'https://velquor.example', CHAT, true],
    ['  LIVE support ', undefined, CHAT, true],
    ['Live Supports', 'https://velquor.example', CHAT, false],
    [undefined, 'https://CHAT.velquor.example/Chat/room-7', CHAT, true],
    ['Help', 'https://chat.velquor.example/chat', CHAT, true],
    [undefined, 'https://chat.velquor.example/widget', CHAT, false],
    [undefined, 'https://velquor.example/chat', CHAT, false],
    [
      undefined,
      'https://chat.velquor.example/chat',
      'http://user@chat.velquor.example:8443/w',
      true,
    ],
    // Without a configured chat, no address can be the chat.
    [undefined, 'https://velquor.example/chat', '', false],
  ])('title %p and url %p with chat %p: %p', (title, url, chat, expected) => {
    // Passing the chat address explicitly keeps the results independent of the configured
    // constant.
    expect(isLiveSupport(title, url, chat)).toBe(expected);
  });
});

describe('isLegalOrSupportPage', () => {
  test.each<[boolean, string, boolean]>([
    [true, 'https://elsewhere.example', true],
    [false, 'https://velquor.example/terms-and-conditions.html', true],
    [false, '  HTTPS://VELQUOR.EXAMPLE/Privacy-Policy.html?lang=en ', true],
    [false, 'http://127.0.0.1:4100/risk-disclosure.html', true],
    [false, 'https://velquor.example/aml-kyc-policy.html', true],
    [false, 'https://velquor.example/account-deletion-request.html', true],
    [false, 'file:///privacy-policy.html', false],
    [false, 'velquor.example/privacy-policy.html', false],
    [false, 'https://velquor.example/about.html', false],
    [false, '', false],
  ])('live support %p, address %p: %p', (live, address, expected) => {
    expect(isLegalOrSupportPage(live, address)).toBe(expected);
  });
});

describe('loadDecisionFor', () => {
  // The legal flag matters only for schemes the view doesn't load itself: "tel:+441234" goes to
  // the system without it and is refused with it, while an http address loads either way. Blank
  // and missing addresses are refused before any scheme is looked at.
  test.each<[unknown, boolean, string]>([
    ['https://velquor.example', false, 'load'],
    ['  HTTP://velquor.example ', true, 'load'],
    ['about:blank', false, 'load'],
    ['data:text/html,hi', false, 'load'],
    ['blob:https://velquor.example/1', false, 'load'],
    ['tel:+441234', false, 'open-with-system'],
    ['mailto:help@velquor.example', false, 'open-with-system'],
    ['whatsapp://send?text=hi', false, 'open-with-system'],
    ['tel:+441234', true, 'refuse'],
    ['', false, 'refuse'],
    ['   ', false, 'refuse'],
    [undefined, false, 'refuse'],
  ])('%p on a legal or support page %p: %p', (address, legal, expected) => {
    expect(loadDecisionFor(address, legal)).toBe(expected);
  });
});

describe('clampProgress', () => {
  // Missing and NaN reports must read as 0, because Math.min and Math.max would pass NaN on to the
  // bar.
  test.each<[unknown, number]>([
    [0.42, 0.42],
    [-0.5, 0],
    [1.7, 1],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%p reads as %p', (reported, expected) => {
    expect(clampProgress(reported)).toBe(expected);
  });
});
