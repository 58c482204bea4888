import { onSessionEnd } from '../../../core/session/sessionEnd';
import type { MasterTraderDraft } from '../../../services/masterTraderApplication';

/**
 * The master trader applications being filled in on this device, one per user id. They live
 * in memory only: nothing here is ever written to the device, and another user who signs in
 * gets an entry of their own. The investor password leaves the store when the session ends.
 */

export type DraftPatch = Partial<MasterTraderDraft>;

const drafts = new Map<string, MasterTraderDraft>();

export function storedDraft(userId: string): MasterTraderDraft | undefined {
  return drafts.get(userId);
}

/** Keeps `draft` unless the store already holds one for the user; gives the one kept. */
export function keepFirstDraft(userId: string, draft: MasterTraderDraft): MasterTraderDraft {
  const current = drafts.get(userId);
  if (current) return current;
  drafts.set(userId, draft);
  return draft;
}

/**
 * Merges `patch` into the user's newest draft: fields it does not name stay, a field it
 * names without a value goes. Gives the merged draft, or undefined when there is none.
 */
export function mergeIntoDraft(userId: string, patch: DraftPatch): MasterTraderDraft | undefined {
  const current = drafts.get(userId);
  if (!current) return undefined;
  const next: MasterTraderDraft = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  drafts.set(userId, next);
  return next;
}

/** The end of a session: every draft forgets its investor password. */
export function dropInvestorPasswords(): void {
  for (const [userId, draft] of drafts) {
    if ('investorPassword' in draft) {
      const { investorPassword: _dropped, ...rest } = draft;
      drafts.set(userId, rest as MasterTraderDraft);
    }
  }
}

onSessionEnd(dropInvestorPasswords);

export function clearDraftStoreForTests(): void {
  drafts.clear();
}
