/*
 * Checks the draft store by direct calls, then `useMasterTraderDraft` on top of it, rendered with
 * a fake network. The store lives outside the hook, so drafts put there with `keepFirstDraft` are
 * what a rendered screen finds, and `storedDraft` shows what the screen left behind. Counting sent
 * requests proves whether the back end was read, and held answers let a test choose the order in
 * which reads finish.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { endCustomerSession } from '../../../core/session/sessionEnd';
import type { HttpResponse } from '../../../platform/http';
import type { MasterTraderDraft } from '../../../services/masterTraderApplication';
import { setUpApiTest } from '../../../testing/apiTestEnv';
import { answer, withNetwork } from '../../../testing/fakeHttp';
import { clearDraftStoreForTests, keepFirstDraft, mergeIntoDraft, storedDraft } from './draftStore';
import { useMasterTraderDraft } from './useMasterTraderDraft';

// Drafts outlive a screen, and the first one kept for a user wins, so a leftover draft for '7'
// would be returned in place of the one a test sets up.
setUpApiTest({ reset: clearDraftStoreForTests });

const USER = { userId: '7', username: null, email: 'ann@example.com' };
/**
 * The display name 'Ann' differs in its capital from the 'ann' of a newly made draft, so the two
 * can be told apart.
 */
const base: MasterTraderDraft = {
  userId: '7',
  status: 'DRAFT',
  displayName: 'Ann',
  bio: '',
  marketsTraded: ['FOREX'],
  verificationState: 'NONE',
  createdAt: 't',
  updatedAt: 't',
};

describe('draft store', () => {
  test('a merge keeps unnamed fields and clears a field named without a value', () => {
    keepFirstDraft('7', { ...base, tradingStyle: 'DAY', maxOpenTrades: 3 });
    const merged = mergeIntoDraft('7', { bio: 'Hi', maxOpenTrades: undefined });
    expect(merged).toEqual({ ...base, tradingStyle: 'DAY', bio: 'Hi' });
    // Needed beside `toEqual`, which treats a key holding undefined as absent; this proves that
    // the key itself is gone.
    expect(merged).not.toHaveProperty('maxOpenTrades');
    // Merging for a user with no kept draft gives undefined rather than starting one.
    expect(mergeIntoDraft('8', { bio: 'x' })).toBeUndefined();
  });

  test('the first draft kept for a user wins', () => {
    keepFirstDraft('7', base);
    expect(keepFirstDraft('7', { ...base, displayName: 'Late' })).toBe(base);
  });

  test('the end of a session drops every investor password and nothing else', async () => {
    keepFirstDraft('7', { ...base, investorPassword: 'pw1', brokerName: 'B' });
    keepFirstDraft('8', { ...base, userId: '8' });
    await endCustomerSession();
    expect(storedDraft('7')).toEqual({ ...base, brokerName: 'B' });
    expect(storedDraft('8')).toEqual({ ...base, userId: '8' });
  });
});

describe('useMasterTraderDraft', () => {
  test('an answer saved after the session ended does not bring the password back', async () => {
    keepFirstDraft('7', base);
    const view = renderHook(() => useMasterTraderDraft(USER));
    await act(() => view.result.current.update({ investorPassword: 'pw1' }));
    expect(storedDraft('7')?.investorPassword).toBe('pw1');
    await act(() => endCustomerSession());
    // The screen is still mounted but remembers the session it opened in, so the whole patch is
    // dropped, `verificationState` included, and the store still equals `base`.
    await act(() =>
      view.result.current.update({ investorPassword: 'pw1', verificationState: 'SUBMITTED' }),
    );
    expect(storedDraft('7')).toEqual(base);
  });

  // Each request waits until its entry in `releases` is called; entries stand in the order the
  // requests were sent.
  function heldReads() {
    const releases: ((response: HttpResponse) => void)[] = [];
    const net = withNetwork(() => new Promise((resolve) => releases.push(resolve)));
    return { net, releases };
  }

  test('no application on the back end gives a new draft, kept for every screen', async () => {
    withNetwork(() => answer(200, { data: null }));
    const first = renderHook(() => useMasterTraderDraft(USER));
    await waitFor(() => expect(first.result.current.draft).not.toBeNull());
    expect(first.result.current.draft).toMatchObject({
      userId: '7',
      displayName: 'ann',
      status: 'DRAFT',
    });
    // With a failing network in place, the same draft object and no sent request show that the
    // second screen took its draft from the store.
    const net = withNetwork(() => answer(500));
    const second = renderHook(() => useMasterTraderDraft(USER));
    expect(second.result.current.draft).toBe(first.result.current.draft);
    expect(net.sent).toHaveLength(0);
  });

  test('two screens reading at once: the first answer stays, the later one replaces nothing', async () => {
    const { releases } = heldReads();
    const a = renderHook(() => useMasterTraderDraft(USER));
    const b = renderHook(() => useMasterTraderDraft(USER));
    await waitFor(() => expect(releases).toHaveLength(2));
    // The second request is answered first. Its draft is kept, and when the other answer arrives
    // `keepFirstDraft` returns 'First' to that screen too.
    await act(async () => releases[1](answer(200, { data: { ...base, displayName: 'First' } })));
    await act(async () => releases[0](answer(200, { data: { ...base, displayName: 'Late' } })));
    expect(storedDraft('7')?.displayName).toBe('First');
    expect(a.result.current.draft?.displayName).toBe('First');
    expect(b.result.current.draft?.displayName).toBe('First');
  });

  test('an answer after the screen closed is dropped and nothing is stored', async () => {
    const { releases } = heldReads();
    const view = renderHook(() => useMasterTraderDraft(USER));
    await waitFor(() => expect(releases).toHaveLength(1));
    view.unmount();
    // Unmounting has closed the load, so the answer is discarded before it reaches the store.
    await act(async () => releases[0](answer(200, { data: base })));
    expect(storedDraft('7')).toBeUndefined();
  });

  test('without a user there is no draft and update does nothing', async () => {
    const net = withNetwork(() => answer(200, { data: base }));
    const view = renderHook(() => useMasterTraderDraft(null));
    // With no user id, `update` returns before it merges, and the effect returns before it reads.
    await act(() => view.result.current.update({ bio: 'x' }));
    expect(view.result.current.draft).toBeNull();
    expect(net.sent).toHaveLength(0);
  });

  test('a failed read starts a new draft silently', async () => {
    withNetwork(() => answer(500, { message: 'Down' }));
    const view = renderHook(() => useMasterTraderDraft(USER));
    // The failed read is turned into null, which takes the same path as a back end with no
    // application.
    await waitFor(() => expect(view.result.current.draft?.status).toBe('DRAFT'));
    expect(view.result.current.loading).toBe(false);
  });
});
