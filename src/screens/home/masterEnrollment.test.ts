/*
 * Tests how a customer gets from the copy-trade sheet into the master trader application. The
 * first group feeds drafts to routeForMasterDraft and checks which screen comes out. The second
 * runs the useMasterEnrollment hook against a fake network, with the wait for animations replaced
 * by one the test can hold, and checks requests, alerts and the order of closing and navigating.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { createInitialDraft, type MasterTraderDraft } from '../../services/masterTraderApplication';
import { clearMeCache } from '../../services/user';
import { setUpApiTest } from '../../testing/apiTestEnv';
import { answer, connectionRefused, withNetwork, type Route } from '../../testing/fakeHttp';
import { routeForMasterDraft, useMasterEnrollment } from './masterEnrollment';

// The sheet's slide: held in place when a test needs the move to wait.
const mockAnimations = { held: false, release: () => undefined as void };
// Jest lifts this call above the imports, and the mock prefix of mockAnimations is what lets the
// factory refer to it. The object is read only when afterAnimations is called, by which time it
// has been set up.
jest.mock('../../platform/afterAnimations', () => ({
  // When held, the returned promise stays pending and its resolve function becomes release, so the
  // test decides when the wait ends. Otherwise the wait is over at once.
  afterAnimations: () =>
    mockAnimations.held
      ? new Promise<void>((resolve) => (mockAnimations.release = resolve))
      : Promise.resolve(),
}));

// The request counts below depend on the profile being read over the fake network in each test,
// not taken from an earlier one.
setUpApiTest({ reset: clearMeCache });

const fresh = createInitialDraft({ userId: '1', username: 'ann', email: null });
/**
 * Fills in what a fresh draft lacks, up to the review step. Most cases below spoil a single field
 * of it, so the expected route shows the step that field belongs to.
 */
const complete: MasterTraderDraft = {
  ...fresh,
  verificationMethod: 'MYFXBOOK',
  usesStopLoss: false,
  usesMartingaleOrGrid: false,
  verificationState: 'SUBMITTED',
  minCopierBalance: 500,
  recommendedBalance: 1000,
  maxCopiers: 10,
  maxRiskPerCopierPct: 20,
};

describe('routeForMasterDraft', () => {
  // Status is looked at before the steps: the approved case has an empty method and still opens
  // the dashboard. Presence is not plain truthiness: a null bio or answer passes where undefined
  // stops, while a copy setting of 0, NaN or an empty string counts as missing. Lower-case
  // 'approved' is no known status, so that draft goes through the steps and stops at its first gap
  // after the method, the risk answers.
  test.each<[string, Partial<MasterTraderDraft>, string]>([
    ['a fresh draft opens the method step', {}, 'MasterTraderVerificationMethod'],
    [
      'an approved draft opens the dashboard, whatever else',
      { ...complete, status: 'APPROVED', verificationMethod: '' },
      'MasterTraderDashboard',
    ],
    [
      'an application under review opens the status',
      { status: 'UNDER_REVIEW' },
      'MasterTraderStatus',
    ],
    ['a rejected one too', { status: 'REJECTED' }, 'MasterTraderStatus'],
    [
      'statuses compare exactly',
      { status: 'approved', verificationMethod: 'FXBLUE' },
      'MasterTraderRisk',
    ],
    ['no display name', { ...complete, displayName: '' }, 'MasterTraderProfile'],
    ['no bio', { ...complete, bio: undefined }, 'MasterTraderProfile'],
    [
      'a null bio counts as present',
      { ...complete, bio: null as unknown as string },
      'MasterTraderReviewSubmit',
    ],
    ['no markets', { ...complete, marketsTraded: [] }, 'MasterTraderProfile'],
    ['no stop-loss answer', { ...complete, usesStopLoss: undefined }, 'MasterTraderRisk'],
    [
      'a null answer counts as present',
      { ...complete, usesMartingaleOrGrid: null as unknown as boolean },
      'MasterTraderReviewSubmit',
    ],
    ['no verification yet', { ...complete, verificationState: 'NONE' }, 'MasterTraderVerify'],
    ['an empty verification state', { ...complete, verificationState: '' }, 'MasterTraderVerify'],
    [
      'a failed verification is past step 5',
      { ...complete, verificationState: 'FAILED', acceptTerms: false },
      'MasterTraderReviewSubmit',
    ],
    ['a missing copy setting', { ...complete, maxCopiers: undefined }, 'MasterTraderCopySettings'],
    [
      'an empty copy setting',
      { ...complete, recommendedBalance: '' as unknown as number },
      'MasterTraderCopySettings',
    ],
    ['a copy setting of 0', { ...complete, minCopierBalance: 0 }, 'MasterTraderCopySettings'],
    [
      'a copy setting that is not a number',
      { ...complete, maxRiskPerCopierPct: NaN },
      'MasterTraderCopySettings',
    ],
    [
      'accepted terms on a draft open the status',
      { ...complete, acceptTerms: true },
      'MasterTraderStatus',
    ],
    [
      'a truthy acceptance counts',
      { ...complete, acceptTerms: 'yes' as unknown as boolean },
      'MasterTraderStatus',
    ],
    ['otherwise the review step', { ...complete }, 'MasterTraderReviewSubmit'],
  ])('%s', (_name, change, route) => {
    // The change is spread last, so a key set to undefined overwrites the fresh value instead of
    // leaving it in place.
    expect(routeForMasterDraft({ ...fresh, ...change })).toBe(route);
  });
});

describe('useMasterEnrollment', () => {
  // Has an id but no whitelisted flag, so the hook goes on from the profile to the application.
  const profile = { id: 42, username: '', name: 'Ann Lee', email: 'ann@example.com' };

  // Renders the hook with a fake network and a silent Alert. Closing and navigating write to one
  // shared list, because separate mocks would not show which came first. setIsWhitelistedMaster
  // stays out of that list and is checked by itself.
  function setUp(route: Route) {
    const net = withNetwork(route);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const calls: string[] = [];
    const deps = {
      closeCopyTradeSheet: jest.fn(() => {
        calls.push('close');
      }),
      setIsWhitelistedMaster: jest.fn(),
      navigate: jest.fn((name: string) => {
        calls.push(`go:${name}`);
      }),
    };
    const hook = renderHook(() => useMasterEnrollment(deps));
    return { net, alert, calls, deps, hook };
  }

  // Reduces requests to their paths, leaving out host and query.
  const paths = (sent: { url: string }[]) => sent.map((r) => new URL(r.url).pathname);

  // The last test leaves the hold on, and a hold carried into another test would stop its move
  // from finishing.
  beforeEach(() => {
    mockAnimations.held = false;
  });

  test('a customer without an application: the sheet closes, then step 2 opens', async () => {
    const { net, calls, alert, hook } = setUp((url) =>
      url.endsWith('/me') ? answer(200, { data: profile }) : answer(200, { data: null }),
    );
    await act(() => hook.result.current.enrollAsMasterTrader());
    expect(calls).toEqual(['close', 'go:MasterTraderVerificationMethod']);
    // The profile is read before the application, one request each.
    expect(paths(net.sent)).toEqual(['/server/api/me', '/server/api/master-trader/me']);
    expect(alert).not.toHaveBeenCalled();
    expect(hook.result.current.enrollInFlight).toBe(false);
  });

  test('the back end’s application chooses the step', async () => {
    // Both paths end in /me, so the extra check for master is what sends the profile to the first
    // request and the application to the second.
    const { calls, hook } = setUp((url) =>
      url.endsWith('/me') && !url.includes('master')
        ? answer(200, { data: profile })
        : answer(200, { data: { ...complete, status: 'REJECTED' } }),
    );
    await act(() => hook.result.current.enrollAsMasterTrader());
    // The draft is complete, but its REJECTED status decides before the steps are looked at.
    expect(calls).toEqual(['close', 'go:MasterTraderStatus']);
  });

  test('a whitelisted customer only gets the flag: no alert, no sheet change, no move', async () => {
    const { net, alert, calls, deps, hook } = setUp(() =>
      answer(200, { data: { ...profile, whitelisted_as_master_trader: true } }),
    );
    await act(() => hook.result.current.enrollAsMasterTrader());
    expect(deps.setIsWhitelistedMaster).toHaveBeenCalledWith(true);
    expect(calls).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    // The single request is the profile read; the flag in it ends the run before the application
    // is asked for.
    expect(net.sent).toHaveLength(1);
  });

  test('a profile without an id asks to sign in', async () => {
    const { alert, calls, hook } = setUp(() => answer(200, { data: { name: 'Ann' } }));
    await act(() => hook.result.current.enrollAsMasterTrader());
    // The two undefined values are Alert.alert's buttons and options. They have to be listed,
    // since the matcher compares the whole argument list, including its length.
    expect(alert).toHaveBeenCalledWith(
      'Sign in required',
      'Please log in to enroll as a Master Trader.',
      undefined,
      undefined,
    );
    expect(calls).toEqual([]);
  });

  // The alert text comes from the failure itself: the server's message when the body has one,
  // otherwise a line built from method, path and status. The second case lets the profile through
  // and fails on the application, so both reads are covered.
  test.each<[string, Route, string]>([
    [
      'a refused profile read',
      () => answer(500, { message: 'Profile service down' }),
      'Profile service down',
    ],
    [
      'a refused application read without a message',
      (url) =>
        url.includes('master-trader')
          ? answer(503, '', 'Service Unavailable')
          : answer(200, { data: profile }),
      'API GET /master-trader/me failed: 503 Service Unavailable',
    ],
    ['no network', connectionRefused, 'Network request failed'],
  ])(
    '%s shows "Enrollment unavailable" and leaves the sheet open',
    async (_name, route, message) => {
      const { alert, calls, hook } = setUp(route);
      await act(() => hook.result.current.enrollAsMasterTrader());
      expect(alert).toHaveBeenCalledWith('Enrollment unavailable', message, undefined, undefined);
      // Nothing was closed or opened, and the in-flight flag is down again, so the customer can
      // press once more from the same sheet.
      expect(calls).toEqual([]);
      expect(hook.result.current.enrollInFlight).toBe(false);
    },
  );

  test('presses are ignored until the deferred move has run', async () => {
    mockAnimations.held = true;
    const { net, calls, hook } = setUp((url) =>
      url.endsWith('/me') ? answer(200, { data: profile }) : answer(200, { data: null }),
    );
    // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
    // definite assignment mark.
    let first!: Promise<void>;
    // The braces keep the promise from being returned, so act stays synchronous and the flags can
    // be checked while the enrolment is still running.
    act(() => {
      first = hook.result.current.enrollAsMasterTrader();
    });
    expect(hook.result.current.enrollInFlight).toBe(true);
    expect(hook.result.current.enrollingMaster).toBe(true);
    // One turn of setImmediate lets the pending promise steps run: both reads finish, the sheet
    // closes and the hook reaches the held wait.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(calls).toEqual(['close']);
    await act(() => hook.result.current.enrollAsMasterTrader());
    // Still the two requests of the first press; the second press returned without sending one.
    expect(net.sent).toHaveLength(2);
    // Releasing the wait and then awaiting the first press inside act lets the navigation and the
    // final state updates finish before the checks.
    await act(async () => {
      mockAnimations.release();
      await first;
    });
    expect(calls).toEqual(['close', 'go:MasterTraderVerificationMethod']);
    expect(hook.result.current.enrollInFlight).toBe(false);
  });
});
