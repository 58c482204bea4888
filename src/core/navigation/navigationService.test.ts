/*
 * Drives the navigation service without a mounted navigator. The ref's methods are replaced: two
 * variables stand for readiness and the focused route, and dispatched actions are collected in a
 * list. Tests flip `ready` to switch between queueing and dispatching, then compare short move
 * names in order. The service keeps its queue and suspension flag in module state, so both are
 * cleared before each test.
 */
import {
  flushPendingNavigation,
  navigateOrQueue,
  navigationRef,
  pendingNavigationCount,
  resetNavigationServiceForTests,
  resetToAuthLanding,
  resetToBlockedHome,
  resetToUpdateRequired,
  setHomeSuspensionShown,
} from './navigationService';
import { normalizeForcedUpdatePayload } from '../config/forcedUpdate';

type Action = { type: string; payload?: { name?: string; routes?: { name: string }[] } };

let ready = false;
let focused = 'AuthLanding';
const dispatched: Action[] = [];

beforeEach(() => {
  resetNavigationServiceForTests();
  ready = false;
  focused = 'AuthLanding';
  dispatched.length = 0;
  // The variable is read at each call, so changing `ready` takes effect at once, even in the
  // middle of a flush.
  jest.spyOn(navigationRef, 'isReady').mockImplementation(() => ready);
  jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
    dispatched.push(action as Action);
  });
  jest
    .spyOn(navigationRef, 'getCurrentRoute')
    .mockImplementation(() => ({ key: 'k', name: focused }) as never);
});

/**
 * Shortens an action to a comparable text: a reset to Home reads "reset:Home" and a plain move
 * "go:Home".
 */
const describeMove = (a: Action) =>
  a.type === 'RESET'
    ? `reset:${a.payload?.routes?.map((r) => r.name).join(',')}`
    : `go:${a.payload?.name}`;

describe('navigateOrQueue', () => {
  test('navigates at once when the navigator is ready', () => {
    ready = true;
    expect(navigateOrQueue('Home')).toBe('navigated');
    expect(dispatched.map(describeMove)).toEqual(['go:Home']);
  });

  test('a keyed move waits once; moves without a key all wait, run in order', () => {
    const opts = { key: 'txn-live-support' };
    expect(navigateOrQueue('WebView', { url: 'https://chat', title: 'Live Support' }, opts)).toBe(
      'queued',
    );
    // A repeat under a waiting key is not added, yet the answer is still "queued".
    expect(navigateOrQueue('WebView', { url: 'https://other' }, opts)).toBe('queued');
    navigateOrQueue('Settings');
    navigateOrQueue('Home');
    // Four calls leave three moves, because the second WebView shares its key with the first.
    expect(pendingNavigationCount()).toBe(3);
    ready = true;
    flushPendingNavigation();
    expect(dispatched.map(describeMove)).toEqual(['go:WebView', 'go:Settings', 'go:Home']);
    // The earlier move keeps its parameters; a later one under the same key does not replace them.
    expect((dispatched[0].payload as { params?: { url: string } }).params?.url).toBe(
      'https://chat',
    );
    expect(pendingNavigationCount()).toBe(0);
  });

  test('a failing move is skipped and a move queued during the flush waits', () => {
    navigateOrQueue('Settings');
    navigateOrQueue('Home');
    ready = true;
    let first = true;
    // The first dispatch belongs to Settings. Readiness goes off so that Trade is queued and not
    // dispatched at once, then comes back on because Home's waiting move checks it when run. The
    // throw at the end stands for a move that fails.
    (navigationRef.dispatch as jest.Mock).mockImplementation((action: Action) => {
      if (first) {
        first = false;
        ready = false;
        navigateOrQueue('Trade'); // queued while flushing
        ready = true;
        throw new Error('no such route');
      }
      dispatched.push(action);
    });
    flushPendingNavigation();
    expect(dispatched.map(describeMove)).toEqual(['go:Home']);
    // The flush swaps in an empty list before running anything, so Trade lands in the new list and
    // stays there.
    expect(pendingNavigationCount()).toBe(1);
  });
});

describe('resets', () => {
  test('auth landing and update resets do nothing before the navigator is ready', () => {
    // These early calls are dropped, not stored, so the flush below has nothing to run and only
    // the repeated calls dispatch.
    resetToAuthLanding();
    resetToUpdateRequired(normalizeForcedUpdatePayload({}));
    expect(pendingNavigationCount()).toBe(0);
    ready = true;
    flushPendingNavigation();
    expect(dispatched).toEqual([]);
    resetToAuthLanding();
    resetToUpdateRequired(normalizeForcedUpdatePayload({}));
    expect(dispatched.map(describeMove)).toEqual(['reset:AuthLanding', 'reset:UpdateRequired']);
  });

  test('a restriction before readiness waits once under its key', () => {
    const restriction = {
      is_blocked: true as const,
      account_suspended: true as const,
      blocked_reason: null,
      blocked_at: null,
      message: null,
    };
    // Both calls use one fixed key inside the service, so the second is ignored while the first
    // waits.
    resetToBlockedHome({ accountRestriction: restriction });
    resetToBlockedHome({ accountRestriction: restriction });
    expect(pendingNavigationCount()).toBe(1);
    ready = true;
    flushPendingNavigation();
    expect(dispatched.map(describeMove)).toEqual(['reset:Home']);
  });

  test('a restriction while Home shows the suspension leaves the stack alone', () => {
    ready = true;
    focused = 'Home';
    // The stack is left alone only while the flag is set and Home is focused. The two later calls
    // each break one of these conditions, which gives the two resets expected at the end.
    setHomeSuspensionShown(true);
    resetToBlockedHome({});
    expect(dispatched).toEqual([]);
    focused = 'Settings';
    resetToBlockedHome({});
    setHomeSuspensionShown(false);
    focused = 'Home';
    resetToBlockedHome({});
    expect(dispatched.map(describeMove)).toEqual(['reset:Home', 'reset:Home']);
  });
});
