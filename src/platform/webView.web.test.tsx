/*
 * Checks the iframe version of AppWebView: which addresses reach the frame and what the caller
 * hears about them. renderFrame records the callbacks in one list, so the tests can compare their
 * order as well as their content, and frame then tells whether an iframe was rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppWebView } from './webView.web';

/**
 * The query wants a component type, so the tag name is cast; an absent frame gives null rather
 * than an error.
 */
const frame = () => screen.UNSAFE_queryByType('iframe' as never);

/**
 * The filter gives the same answer for every address: true, unless a test passes false.
 */
function renderFrame(url: string, allow = true) {
  const calls: string[] = [];
  const props = {
    onShouldStartLoad: jest.fn((u: string) => {
      calls.push(`ask ${u}`);
      return allow;
    }),
    onLoadStart: () => calls.push('start'),
    onLoadEnd: () => calls.push('end'),
    onNavigationStateChange: (u: string) => calls.push(`at ${u}`),
  };
  const view = render(<AppWebView url={url} title="Privacy Policy" {...props} />);
  return { calls, ...view };
}

test('an allowed address loads in a titled frame and reports start, address and end', () => {
  const { calls } = renderFrame('https://velquor.example/privacy-policy.html');
  const iframe = frame();
  expect(iframe?.props).toMatchObject({
    src: 'https://velquor.example/privacy-policy.html',
    title: 'Privacy Policy',
  });
  // The framed page may not navigate the app away.
  expect(iframe?.props.sandbox).not.toMatch(/allow-top-navigation/);
  expect(calls).toEqual([
    'ask https://velquor.example/privacy-policy.html',
    'start',
    'at https://velquor.example/privacy-policy.html',
  ]);

  // No page is really loaded here, so the end is reported only once the load event is fired by
  // hand.
  fireEvent(iframe!, 'load');
  expect(calls.at(-1)).toBe('end');
});

test.each(['about:blank', 'data:text/html,hi', 'blob:https://velquor.example/1'])(
  '%p may load in the frame',
  (url) => {
    renderFrame(url);
    expect(frame()).not.toBeNull();
  },
);

test('an address the filter refuses shows nothing and reports no load', () => {
  const { calls } = renderFrame('https://velquor.example', false);
  expect(frame()).toBeNull();
  expect(calls).toEqual(['ask https://velquor.example']);
});

test.each(['javascript:alert(1)', 'tel:+441234', 'file:///etc/passwd'])(
  '%p never reaches the frame, even when the filter says yes',
  (url) => {
    // allow stays true here, so the refusal comes from the component's own scheme check, after the
    // filter has been asked.
    const { calls } = renderFrame(url);
    expect(frame()).toBeNull();
    expect(calls).toEqual([`ask ${url}`]);
  },
);

test('the filter is asked once per address, and again for a new one', () => {
  const { calls, rerender } = renderFrame('https://velquor.example/a');
  rerender(<AppWebView url="https://velquor.example/a" />);
  expect(calls.filter((c) => c.startsWith('ask'))).toHaveLength(1);

  const onShouldStartLoad = jest.fn(() => true);
  // A new address brings a new decision, made with the filter passed in this same render and not
  // the one from the first.
  rerender(<AppWebView url="https://velquor.example/b" onShouldStartLoad={onShouldStartLoad} />);
  expect(onShouldStartLoad).toHaveBeenCalledWith('https://velquor.example/b');
  expect(frame()?.props.src).toBe('https://velquor.example/b');
});
