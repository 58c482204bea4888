import type { PickedImage } from '../../../platform/imagePicker';
import type { KycFile } from '../../../services/kyc';

/**
 * The verification screens' reading of a KYC status: compared exactly as sent, so only
 * "approved" itself counts (not "Approved", " approved" or "verified").
 */
export function isExactlyApproved(status: unknown): boolean {
  return status === 'approved';
}

export type KycStatusGroup = 'approved' | 'pending' | 'failed' | 'notBegun' | 'other';

export function kycStatusGroup(status: unknown): KycStatusGroup {
  switch (status) {
    case 'approved':
      return 'approved';
    case 'processing':
    case 'pending':
    case 'submitted':
      return 'pending';
    case 'rejected':
      return 'failed';
    case 'collecting':
    case 'not_started':
      return 'notBegun';
    default:
      return 'other';
  }
}

/** The record's status as the hub keeps it: "not_started" when it has none. */
export function hubStatusOf(record: unknown): string {
  const status = isObject(record) ? record.status : undefined;
  return typeof status === 'string' && status !== '' ? status : 'not_started';
}

export type PillTone = 'pending' | 'failed' | 'neutral';

export function hubPill(group: KycStatusGroup): { text: string; tone: PillTone } {
  if (group === 'pending') return { text: 'KYC Pending', tone: 'pending' };
  if (group === 'failed') return { text: 'KYC Failed', tone: 'failed' };
  return { text: 'KYC Required', tone: 'neutral' };
}

export type HubAction = 'start' | 'resume' | null;

export function hubButton(group: KycStatusGroup): { label: string; action: HubAction } {
  switch (group) {
    case 'pending':
      return { label: 'KYC Pending', action: null };
    case 'failed':
      return { label: 'Retry Verification', action: 'start' };
    case 'notBegun':
      return { label: 'Verify Now', action: 'start' };
    default:
      return { label: 'Continue', action: 'resume' };
  }
}

export const STEP_LABELS = [
  'Submit documents',
  'Selfie',
  'Liveness check',
  'System verification',
  'Completed',
] as const;

export type StepState = 'done' | 'in_progress' | 'not_started';

export interface StepRow {
  label: (typeof STEP_LABELS)[number];
  state: StepState;
}

/**
 * The five rows of the steps card, by position. A `steps` that is not a list, a missing or
 * odd entry, or an entry without a known status gives "not started"; extra entries are
 * ignored.
 */
export function stepRows(steps: unknown): StepRow[] {
  const list: unknown[] = Array.isArray(steps) ? steps : [];
  return STEP_LABELS.map((label, i) => {
    const entry = list[i];
    const status = isObject(entry) ? entry.status : undefined;
    const state: StepState = status === 'done' || status === 'in_progress' ? status : 'not_started';
    return { label, state };
  });
}

export const STEP_STATE_TEXT: Record<StepState, string> = {
  done: 'Completed',
  in_progress: 'In progress',
  not_started: 'Not started',
};

/** The file sent for a picked picture: the picker's name and type, else the screen's defaults. */
export function uploadFileFor(picture: PickedImage, defaultName: string): KycFile {
  return {
    uri: picture.uri,
    name: picture.fileName || defaultName,
    type: picture.mimeType || 'image/jpeg',
  };
}

export type UploadFailureClass = 'silent' | 'requestGone' | 'alert';

/** What an upload failure's message calls for; first match wins. */
export function uploadFailureClass(message: string): UploadFailureClass {
  const text = message.toLowerCase();
  if (text.includes('too many attempts')) return 'silent';
  if (text.includes('no query results for model') || text.includes('kycrequest')) {
    return 'requestGone';
  }
  return 'alert';
}

export function errorMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** The verifying screen's reading of one status answer. */
export interface PollReading {
  status: string;
  estimate: number | null;
  /** The poll ends: approved (then Home) or rejected. */
  stop: boolean;
  goHome: boolean;
}

export function readPoll(record: unknown): PollReading {
  const raw = isObject(record) ? record.status : undefined;
  const status = typeof raw === 'string' && raw !== '' ? raw : 'processing';
  const seconds = isObject(record) ? record.estimated_completion_seconds : undefined;
  const estimate = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : null;
  const goHome = isExactlyApproved(status);
  return { status, estimate, goHome, stop: goHome || status === 'rejected' };
}

export const STAGE_LABELS = [
  'Uploading documents',
  'Running automated checks',
  'Matching selfie & liveness',
  'Finalizing verification',
] as const;

/** The mark of each stage row: "…" while the countdown runs, then ✅ on all but the last. */
export function stageMarks(countdown: number): string[] {
  return STAGE_LABELS.map((_, i) => (countdown > 0 || i === STAGE_LABELS.length - 1 ? '…' : '✅'));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
