/*
 * Each kind of notice has a single module-wide slot: a setter fills or clears it, and a notifier
 * calls it at once, within the caller's own stack. Nothing is queued, so a record that arrives
 * while its slot is empty is dropped.
 */
import type { ForcedUpdatePayload } from '../config/forcedUpdate';
import {
  extractVpnRestrictionPayload,
  type AccountRestriction,
  type VpnRestrictionPayload,
} from './restrictions';

type Handler<T> = ((record: T) => void) | null | undefined;

let forcedUpdateHandler: Handler<ForcedUpdatePayload> = null;
let vpnHandler: Handler<VpnRestrictionPayload> = null;
let accountRestrictionHandler: Handler<AccountRestriction> = null;

export function setForcedUpdateHandler(handler?: Handler<ForcedUpdatePayload>): void {
  forcedUpdateHandler = handler ?? null;
}

export function setVpnRestrictionHandler(handler?: Handler<VpnRestrictionPayload>): void {
  vpnHandler = handler ?? null;
}

export function setAccountRestrictionHandler(handler?: Handler<AccountRestriction>): void {
  accountRestrictionHandler = handler ?? null;
}

export function notifyForcedUpdate(payload: ForcedUpdatePayload): void {
  forcedUpdateHandler?.(payload);
}

export function notifyAccountRestriction(restriction: AccountRestriction | null): void {
  // Null is the detector's answer for no restriction, so callers pass its result straight in and
  // the handler runs for real records alone.
  if (restriction) accountRestrictionHandler?.(restriction);
}

/** Runs the VPN detector and hands a found record to the VPN slot. */
export function triggerVpnRestriction(body: unknown): VpnRestrictionPayload | null {
  const record = extractVpnRestrictionPayload(body);
  if (record) vpnHandler?.(record);
  return record;
}
