/*
 * Stores identity-verification requests and their picture records, and moves a request through its
 * states with guarded updates. A request is inserted empty, pictures are put into its slots, then
 * it is submitted and decided. Only picture details are kept in the database, so file names that
 * fall out of use are returned to the caller. Deciding a request leaves the customer's own row
 * untouched: that takes a separate call to `setUserStatus`, and both belong in one transaction if
 * they must agree.
 */
import type { Db } from '../db/connection';
import type { KycStatus } from './users';

/**
 * Runs one way: `insert` starts at collecting, `submit` leads to processing, `decide` to one of
 * the last two. Nothing here leads back, so another attempt takes a new request.
 */
export type KycRequestStatus = 'collecting' | 'processing' | 'approved' | 'rejected';
export type KycSlot = 'front' | 'back' | 'selfie';

export interface KycRequestRow {
  id: number;
  user_id: number;
  document_type: string;
  status: KycRequestStatus;
  decision_reason: string | null;
  created_at: string;
  updated_at: string;
  submitted_at: string | null;
  decided_at: string | null;
  /**
   * SQLite's EXISTS yields an integer, not a boolean: 1 when the slot has a picture row, else 0.
   */
  has_front: 0 | 1;
  has_back: 0 | 1;
  has_selfie: 0 | 1;
}

export interface KycDocument {
  fileName: string;
  mediaType: string;
  sizeBytes: number;
  sha256: string;
}

// Slot names are constants, never input.
const has = (slot: KycSlot) =>
  `EXISTS (SELECT 1 FROM kyc_documents d WHERE d.request_id = r.id AND d.slot = '${slot}')
   AS has_${slot}`;
/**
 * The subqueries refer to `r.id`, so every statement using this list must alias `kyc_requests` as
 * `r`.
 */
const COLUMNS = `r.id, r.user_id, r.document_type, r.status, r.decision_reason, r.created_at,
  r.updated_at, r.submitted_at, r.decided_at, ${has('front')}, ${has('back')}, ${has('selfie')}`;

/** Identity-verification requests, their pictures and the customer's verification status. */
export function kycRepository(db: Db) {
  // The highest id counts as the latest, so two requests created at the same time still have a
  // clear order.
  const latestOfUser = db.prepare<[number], KycRequestRow>(
    `SELECT ${COLUMNS} FROM kyc_requests r WHERE r.user_id = ? ORDER BY r.id DESC LIMIT 1`,
  );
  const byIdForUser = db.prepare<[number, number], KycRequestRow>(
    `SELECT ${COLUMNS} FROM kyc_requests r WHERE r.user_id = ? AND r.id = ?`,
  );
  const byId = db.prepare<[number], KycRequestRow>(
    `SELECT ${COLUMNS} FROM kyc_requests r WHERE r.id = ?`,
  );
  const insert = db.prepare<[number, string, string, string]>(
    `INSERT INTO kyc_requests (user_id, document_type, status, created_at, updated_at)
     VALUES (?, ?, 'collecting', ?, ?)`,
  );
  const documentOf = db.prepare<[number, string], { file_name: string }>(
    'SELECT file_name FROM kyc_documents WHERE request_id = ? AND slot = ?',
  );
  // The conflict clause keeps one row per request and slot: a second front picture overwrites the
  // first row's details instead of adding a row.
  const putDocument = db.prepare<{
    requestId: number;
    slot: string;
    fileName: string;
    mediaType: string;
    sizeBytes: number;
    sha256: string;
    now: string;
  }>(`
    INSERT INTO kyc_documents (request_id, slot, file_name, media_type, size_bytes, sha256,
      uploaded_at)
    VALUES (@requestId, @slot, @fileName, @mediaType, @sizeBytes, @sha256, @now)
    ON CONFLICT (request_id, slot) DO UPDATE SET file_name = excluded.file_name,
      media_type = excluded.media_type, size_bytes = excluded.size_bytes,
      sha256 = excluded.sha256, uploaded_at = excluded.uploaded_at
  `);
  const touch = db.prepare<[string, number]>('UPDATE kyc_requests SET updated_at = ? WHERE id = ?');
  // The status condition makes a repeated submit change no row, so the first `submitted_at` stays.
  const submit = db.prepare<[string, string, number]>(
    `UPDATE kyc_requests SET status = 'processing', submitted_at = ?, updated_at = ?
     WHERE id = ? AND status = 'collecting'`,
  );
  // Only a processing request matches, so a decision once made can't be overwritten by a later
  // one.
  const decide = db.prepare<[string, string | null, string, string, number]>(
    `UPDATE kyc_requests SET status = ?, decision_reason = ?, decided_at = ?, updated_at = ?
     WHERE id = ? AND status = 'processing'`,
  );
  const filesOf = db.prepare<[number], { file_name: string }>(
    'SELECT file_name FROM kyc_documents WHERE request_id = ?',
  );
  const remove = db.prepare<[number]>('DELETE FROM kyc_requests WHERE id = ?');
  // COALESCE keeps the stored verification time when null is passed, so a change to another status
  // doesn't erase it.
  const setUserStatus = db.prepare<[string, string | null, string, number]>(
    `UPDATE users SET kyc_status = ?, kyc_verified_at = COALESCE(?, kyc_verified_at),
       updated_at = ? WHERE id = ?`,
  );

  return {
    latestOfUser: (userId: number): KycRequestRow | undefined => latestOfUser.get(userId),
    /** Only the owner's request: another customer's id reads as not found. */
    findForUser: (userId: number, id: number): KycRequestRow | undefined =>
      byIdForUser.get(userId, id),
    findById: (id: number): KycRequestRow | undefined => byId.get(id),
    insert(userId: number, documentType: string, now: string): number {
      return Number(insert.run(userId, documentType, now, now).lastInsertRowid);
    },
    /** Files the picture of a slot; gives the file it replaced, if any. */
    putDocument(requestId: number, slot: KycSlot, doc: KycDocument, now: string): string | null {
      // Must be read before the upsert, which overwrites the old file name.
      const replaced = documentOf.get(requestId, slot)?.file_name ?? null;
      putDocument.run({ requestId, slot, ...doc, now });
      // The picture is in another table, so the request's own `updated_at` has to be moved
      // separately.
      touch.run(now, requestId);
      return replaced;
    },
    /** Collecting → processing; false when the request was not collecting. */
    submit: (id: number, now: string): boolean => submit.run(now, now, id).changes === 1,
    /** Processing → approved or rejected; false when the request was not processing. */
    decide(
      id: number,
      decision: 'approved' | 'rejected',
      reason: string | null,
      now: string,
    ): boolean {
      return decide.run(decision, reason, now, now, id).changes === 1;
    },
    /** Deletes a request with its pictures' rows; gives the pictures' file names. */
    remove(id: number): string[] {
      // Collected before the delete, because the names can't be looked up once the picture rows
      // are gone.
      const files = filesOf.all(id).map((row) => row.file_name);
      remove.run(id);
      return files;
    },
    /** The status on the customer's profile; `verifiedAt` only for an approval. */
    setUserStatus(userId: number, status: KycStatus, verifiedAt: string | null, now: string) {
      setUserStatus.run(status, verifiedAt, now, userId);
    },
  };
}

export type KycRepository = ReturnType<typeof kycRepository>;
