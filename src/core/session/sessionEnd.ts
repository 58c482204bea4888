import { bumpSessionGeneration } from './sessionGeneration';

/**
 * The end of a customer's session on this device, as one event. Logout, the local expiry
 * after a 401 and a sign-in of another customer raise it; every service that keeps the
 * customer's data registers its own clear when it is imported, so core names none of them.
 *
 * Raising it first moves the session generation on, so a load of the ended session that
 * settles later is dropped, then runs every clear. The device-wide keys (passcode, biometric
 * flag, device id) belong to no clear and stay.
 */

export type SessionEndClear = () => void | Promise<void>;

const clears = new Set<SessionEndClear>();

/** The customer whose data the services may hold; null when unknown or after an end. */
let signedInCustomer: string | null = null;

/** Registers a clear that runs on every session end; returns its removal. */
export function onSessionEnd(clear: SessionEndClear): () => void {
  clears.add(clear);
  return () => {
    clears.delete(clear);
  };
}

/**
 * Ends the session in memory: the generation moves on and every registered clear runs. The
 * in-memory part is done when this returns; the promise settles once the clears that touch
 * storage are done. A failing clear does not stop the others.
 */
export function endCustomerSession(): Promise<void> {
  bumpSessionGeneration();
  signedInCustomer = null;
  const pending: Promise<unknown>[] = [];
  for (const clear of [...clears]) {
    try {
      const outcome = clear();
      if (outcome) pending.push(Promise.resolve(outcome).catch(() => undefined));
    } catch {
      // One owner's failure must not keep the others' data in memory.
    }
  }
  return Promise.all(pending).then(() => undefined);
}

function customerKey(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return null;
}

/**
 * A customer has just signed in (login or sign-up). Unless the services are known to hold
 * this same customer's data, the previous session ends first, so nothing of another customer
 * stays in memory; the in-memory part is done when this returns.
 */
export function beginCustomerSession(customerId: unknown): Promise<void> {
  const id = customerKey(customerId);
  const ended = id !== null && id === signedInCustomer ? Promise.resolve() : endCustomerSession();
  signedInCustomer = id;
  return ended;
}
