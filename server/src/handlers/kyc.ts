/*
 * Carries a customer's identity check from a new request through its pictures and submission to a
 * decision. No timer runs: a submitted request is decided when a later read finds its review time
 * over, so the customer-facing functions pass requests through `settle` before they look at the
 * status. The request and the status on the customer's profile are written in one transaction, so
 * the two move together. Picture files lie outside the database and are therefore cleaned up
 * around the transactions, not inside them.
 */
import { conflict, notFound, unprocessable } from '../http/errors';
import { parsePathId } from '../http/path-id';
import type { KycStorage } from '../kyc-storage';
import type { Repository } from '../repository';
import type { KycRequestRow, KycSlot } from '../repository/kyc';
import type { KycStatus, UserRow } from '../repository/users';
import type { SandboxSettings } from '../settings';
import type { Answer } from './version';

export interface KycDeps {
  repo: Repository;
  storage: KycStorage;
  settings: Pick<SandboxSettings, 'kycReviewSeconds' | 'kycDecision' | 'now'>;
}

/**
 * `startKyc` takes the type as a plain string and inserts it unchecked, so a caller has to compare
 * it with this list first.
 */
export const KYC_DOCUMENT_TYPES = ['passport', 'national_id', 'driving_licence'] as const;

/** The app's recovery starts a new request when the message names the KycRequest. */
export const KYC_REQUEST_NOT_FOUND =
  'This verification request (KycRequest) was not found. Please start a new one.';

/**
 * Stored as the reason both when the clock rejects a request and when the back office rejects one
 * without giving a reason.
 */
export const AUTOMATIC_REJECTION =
  'We could not verify your pictures. Please retry with clear photos of your document.';

/** The five steps of the verification hub, in order. */
const STEPS = [
  { key: 'documents', title: 'Submit documents' },
  { key: 'selfie', title: 'Selfie' },
  { key: 'liveness', title: 'Liveness check' },
  { key: 'system_verification', title: 'System verification' },
  { key: 'completed', title: 'Completed' },
] as const;

type StepStatus = 'done' | 'in_progress' | 'not_started' | 'failed';

/**
 * Gives one status for each entry of `STEPS`, matched by position, so a change to the length or
 * order there has to be made in every array here.
 */
function stepStatuses(status: KycStatus, request: KycRequestRow | undefined): StepStatus[] {
  switch (status) {
    case 'approved':
      return ['done', 'done', 'done', 'done', 'done'];
    case 'rejected':
      return ['done', 'done', 'done', 'failed', 'not_started'];
    case 'processing':
    case 'pending':
    case 'submitted':
      return ['done', 'done', 'done', 'in_progress', 'not_started'];
    case 'collecting': {
      // Both sides of the document are needed. With only the front filed the steps read
      // in_progress, not_started, not_started; a selfie sent before the document shows as done
      // while documents stays in_progress, and liveness waits for both.
      const documents = Boolean(request?.has_front && request.has_back);
      const selfie = Boolean(request?.has_selfie);
      return [
        documents ? 'done' : 'in_progress',
        selfie ? 'done' : documents ? 'in_progress' : 'not_started',
        documents && selfie ? 'in_progress' : 'not_started',
        'not_started',
        'not_started',
      ];
    }
    // Takes in "not_started" and any status without a case of its own.
    default:
      return ['not_started', 'not_started', 'not_started', 'not_started', 'not_started'];
  }
}

/**
 * The row keeps its picture flags as numbers, and the comparison with 1 turns them into booleans
 * for the answer.
 */
function requestRecord(request: KycRequestRow) {
  return {
    id: request.id,
    status: request.status,
    document_type: request.document_type,
    documents: {
      front: request.has_front === 1,
      back: request.has_back === 1,
      selfie: request.has_selfie === 1,
    },
    created_at: request.created_at,
    submitted_at: request.submitted_at,
    decided_at: request.decided_at,
  };
}

/** Approves or rejects a submitted request, and the customer's profile with it. */
function decide(
  repo: Repository,
  request: KycRequestRow,
  decision: 'approved' | 'rejected',
  reason: string | null,
  at: string,
): void {
  repo.transaction(() => {
    // A falsy result means the request was not changed, so the profile must be left alone as well;
    // otherwise it could show a decision the request does not have.
    if (!repo.kyc.decide(request.id, decision, reason, at)) return;
    // The verification time is set for an approval only; a rejection writes null there.
    repo.kyc.setUserStatus(request.user_id, decision, decision === 'approved' ? at : null, at);
  });
}

/** A submitted request whose review time has passed is decided as the settings say. */
function settle(deps: KycDeps, request: KycRequestRow, now: Date): KycRequestRow {
  // Collecting and decided requests pass through untouched, which makes it harmless to call this
  // on every read.
  if (request.status !== 'processing' || request.submitted_at === null) return request;
  // The seconds are turned into milliseconds: submitted at 12:00:00 with 90 seconds of review, a
  // request is due at 12:01:30, and a read at exactly that moment already decides it. With 0
  // seconds the first read after submission does.
  const due = Date.parse(request.submitted_at) + deps.settings.kycReviewSeconds * 1000;
  if (now.getTime() < due) return request;
  const decision = deps.settings.kycDecision;
  // The decision is stamped with the time of this read, which can be well after the due time if
  // nobody asked in between.
  decide(
    deps.repo,
    request,
    decision,
    decision === 'rejected' ? AUTOMATIC_REJECTION : null,
    now.toISOString(),
  );
  // The row passed in still says "processing", so it is read again to give the caller the stored
  // outcome.
  return deps.repo.kyc.findById(request.id) as KycRequestRow;
}

/** The customer's own request, settled; another customer's id reads as unknown. */
function load(deps: KycDeps, user: UserRow, idText: string, now: Date): KycRequestRow {
  const id = parsePathId(idText);
  // An id that does not parse, an unknown id and another customer's id all end in the same
  // not-found answer, so the reply does not reveal which ids exist.
  const request = id === null ? undefined : deps.repo.kyc.findForUser(user.id, id);
  if (!request) throw notFound(KYC_REQUEST_NOT_FOUND);
  return settle(deps, request, now);
}

/**
 * Describes the customer's latest request, whichever id the caller was working with. Reading the
 * status can write to the database, because `settle` may decide the request on the way.
 */
function statusRecord(deps: KycDeps, userId: number, now: Date) {
  const user = deps.repo.users.findById(userId) as UserRow;
  const latest = deps.repo.kyc.latestOfUser(userId);
  const request = latest && settle(deps, latest, now);
  // Without a request the profile's status stands (the demo customer is verified).
  const status: KycStatus = request ? request.status : user.kyc_status;
  // Only a request still under review has a due time. After `settle` it lies in the future, so the
  // estimate counts down: 90 seconds of review with 30.4 gone leaves 59.6, shown as 60.
  const due =
    request?.status === 'processing' && request.submitted_at
      ? Date.parse(request.submitted_at) + deps.settings.kycReviewSeconds * 1000
      : null;
  const steps = stepStatuses(status, request);
  return {
    id: request?.id ?? null,
    status,
    kyc_status: status,
    kyc_verified: status === 'approved',
    kyc_verified_at: status === 'approved' ? user.kyc_verified_at : null,
    document_type: request?.document_type ?? null,
    steps: STEPS.map((step, i) => ({ ...step, status: steps[i] })),
    estimated_completion_seconds:
      due === null ? null : Math.max(0, Math.ceil((due - now.getTime()) / 1000)),
    rejection_reason: request?.status === 'rejected' ? request.decision_reason : null,
    submitted_at: request?.submitted_at ?? null,
    decided_at: request?.decided_at ?? null,
  };
}

export function kycStatus(deps: KycDeps, user: UserRow): Answer {
  return { status: 200, body: { data: statusRecord(deps, user.id, deps.settings.now()) } };
}

/**
 * Starts a verification, or gives the one already open (collecting or under review) so
 * that the app never holds two.
 */
export function startKyc(deps: KycDeps, user: UserRow, documentType: string): Answer {
  // The clock is read once, so settling, the new row and the profile all work from the same
  // moment.
  const now = deps.settings.now();
  const at = now.toISOString();
  const { repo } = deps;
  const latest = repo.kyc.latestOfUser(user.id);
  // Settled first, so that a request whose review time is over counts as decided below and not as
  // still in progress.
  const current = latest && settle(deps, latest, now);
  return repo.transaction((): Answer => {
    if (current && (current.status === 'collecting' || current.status === 'processing')) {
      return {
        status: 200,
        body: { success: true, message: 'Verification in progress.', data: requestRecord(current) },
      };
    }
    // The profile's status counts only when there is no request at all. A latest request that was
    // rejected passes both tests, and a new one is started.
    if (current?.status === 'approved' || (!current && user.kyc_status === 'approved')) {
      throw conflict('Your identity is already verified.');
    }
    const id = repo.kyc.insert(user.id, documentType, at);
    repo.kyc.setUserStatus(user.id, 'collecting', null, at);
    return {
      status: 201,
      body: {
        success: true,
        message: 'Verification started.',
        data: requestRecord(repo.kyc.findById(id) as KycRequestRow),
      },
    };
  });
}

const CLOSED = 'This verification request no longer takes pictures. Please start a new one.';

/** Files the picture of one slot of a collecting request, replacing an earlier one. */
export async function uploadKycPicture(
  deps: KycDeps,
  user: UserRow,
  idText: string,
  slot: KycSlot,
  bytes: Buffer,
): Promise<Answer> {
  const now = deps.settings.now();
  const request = load(deps, user, idText, now);
  if (request.status !== 'collecting') throw conflict(CLOSED);
  // The file is written before the transaction, since the write is awaited and the transaction
  // callback is synchronous. Until the row is stored, nothing refers to the new file.
  const stored = await deps.storage.save(bytes);
  let replaced: string | null;
  try {
    replaced = deps.repo.transaction(() => {
      // The request may have been submitted while the picture was being written.
      if (deps.repo.kyc.findById(request.id)?.status !== 'collecting') throw conflict(CLOSED);
      return deps.repo.kyc.putDocument(request.id, slot, stored, now.toISOString());
    });
  } catch (error) {
    // The database did not take the picture, so its file is deleted before the error goes on;
    // otherwise it would stay behind with no row pointing to it.
    await deps.storage.remove(stored.fileName);
    throw error;
  }
  // The earlier picture goes only once the new one is recorded, so a failed transaction leaves the
  // request with its old file intact. The value is null when the slot was empty.
  await deps.storage.remove(replaced);
  return {
    status: 200,
    body: {
      success: true,
      message: slot === 'selfie' ? 'Selfie received.' : `Document ${slot} side received.`,
      data: { ...requestRecord(deps.repo.kyc.findById(request.id) as KycRequestRow), slot },
    },
  };
}

/** Hands a request with all three pictures to the review; a second submit changes nothing. */
export function submitKyc(deps: KycDeps, user: UserRow, idText: string): Answer {
  const now = deps.settings.now();
  const request = load(deps, user, idText, now);
  // A request still in "processing" gets past this test and the next block, and is simply answered
  // with its current status.
  if (request.status === 'approved' || request.status === 'rejected') {
    throw conflict('This verification request was already decided.');
  }
  if (request.status === 'collecting') {
    const missing = [
      request.has_front ? null : 'the front of your document',
      request.has_back ? null : 'the back of your document',
      request.has_selfie ? null : 'a selfie',
    ].filter((part): part is string => part !== null);
    if (missing.length > 0) {
      // Joins the missing parts as a sentence: with all three it reads "the front of your
      // document, the back of your document and a selfie", with one just that part.
      const list =
        missing.length > 1
          ? `${missing.slice(0, -1).join(', ')} and ${missing.at(-1)}`
          : missing[0];
      throw unprocessable(`Please upload ${list} before submitting.`);
    }
    const at = now.toISOString();
    deps.repo.transaction(() => {
      // Throwing inside the transaction keeps the profile from being set to "processing" when the
      // request itself was not changed.
      if (!deps.repo.kyc.submit(request.id, at))
        throw conflict('This request was already submitted.');
      deps.repo.kyc.setUserStatus(user.id, 'processing', null, at);
    });
  }
  return {
    status: 200,
    body: {
      success: true,
      message: 'Verification submitted.',
      data: statusRecord(deps, user.id, now),
    },
  };
}

/** The back office's decision on a submitted request. */
export function reviewKyc(
  deps: KycDeps,
  id: number,
  decision: 'approved' | 'rejected',
  reason: string | null,
) {
  const request = deps.repo.kyc.findById(id);
  if (!request) throw notFound('No verification request has this id.');
  // The request is not settled first, so the back office can still decide one whose review time is
  // over as long as no customer read has decided it.
  if (request.status !== 'processing') {
    throw conflict(`Only a submitted request can be reviewed; this one is ${request.status}.`);
  }
  // A reason given with an approval is dropped, and a rejection without one gets the standard
  // text.
  decide(
    deps.repo,
    request,
    decision,
    decision === 'rejected' ? (reason ?? AUTOMATIC_REJECTION) : null,
    deps.settings.now().toISOString(),
  );
  const decided = deps.repo.kyc.findById(id) as KycRequestRow;
  return { ...requestRecord(decided), decision_reason: decided.decision_reason };
}

/**
 * The back office forgets a request and its pictures, as if it had never been made: its id
 * then reads as unknown. The customer's status falls back to that of their previous request,
 * else "not_started".
 */
export async function forgetKyc(deps: KycDeps, id: number) {
  const request = deps.repo.kyc.findById(id);
  if (!request) throw notFound('No verification request has this id.');
  const now = deps.settings.now().toISOString();
  // Removal comes before the lookup, so `latestOfUser` finds the request before this one and not
  // the one being forgotten. The removed request's file names are handed out for deletion
  // afterwards.
  const files = deps.repo.transaction(() => {
    const removed = deps.repo.kyc.remove(id);
    const previous = deps.repo.kyc.latestOfUser(request.user_id);
    const status: KycStatus = previous?.status ?? 'not_started';
    deps.repo.kyc.setUserStatus(request.user_id, status, null, now);
    return removed;
  });
  // Files are deleted after the rows are gone, so a failed transaction cannot leave a request
  // whose pictures no longer exist.
  for (const file of files) await deps.storage.remove(file);
  return { id, forgotten: true, pictures: files.length };
}
