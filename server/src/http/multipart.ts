import type { IncomingMessage } from 'node:http';

import type { FastifyRequest } from 'fastify';

import type { LoggedPart } from '../admin/types';

/**
 * Reading a multipart upload (the avatar, the identity-verification pictures) whole before
 * anything is decided. A picture over the size limit is never cut short and taken: busboy
 * marks it truncated, which is only certain once its part has ended, so every part is read to
 * its end and the flags are looked at afterwards. Whatever the outcome, the rest of the
 * request is drained before the answer goes out, so a client still sending gets the answer
 * instead of a broken connection.
 */

export type UploadProblem =
  /** A file part was over the size limit. */
  | 'file-too-large'
  /** A text field was over its size limit. */
  | 'field-too-large'
  | 'too-many-files'
  | 'too-many-parts'
  /** The request ended (or broke off) before the form did. */
  | 'incomplete';

export interface UploadedFile {
  name: string;
  fileName: string;
  type: string;
  bytes: Buffer;
}

export interface Upload {
  fields: Map<string, string>;
  files: UploadedFile[];
  /** Every part seen, in order, as the request log shows it (no bytes, no values). */
  parts: LoggedPart[];
  /** null when the form arrived whole and within its limits; then nothing was cut. */
  problem: UploadProblem | null;
}

const LIMIT_PROBLEMS: Record<string, UploadProblem> = {
  FST_FILES_LIMIT: 'too-many-files',
  FST_PARTS_LIMIT: 'too-many-parts',
  FST_FIELDS_LIMIT: 'too-many-parts',
  FST_REQ_FILE_TOO_LARGE: 'file-too-large',
};

/** Reads and drops whatever the client still sends; settles when the request is over. */
export async function drainRequest(raw: IncomingMessage): Promise<void> {
  if (raw.complete || raw.destroyed) return;
  await new Promise<void>((resolve) => {
    const done = () => resolve();
    raw.once('end', done);
    raw.once('close', done);
    raw.once('error', done);
    raw.unpipe();
    raw.resume();
  });
}

/** Reads every part of the request's form; see `Upload` for what comes back. */
export async function readUpload(
  request: FastifyRequest,
  notePart: (parts: LoggedPart[]) => void = () => undefined,
): Promise<Upload> {
  const upload: Upload = { fields: new Map(), files: [], parts: [], problem: null };
  const flag = (problem: UploadProblem) => {
    upload.problem ??= problem;
  };
  try {
    for await (const part of request.parts()) {
      const order = upload.parts.length + 1;
      if (part.type === 'field') {
        const value = String(part.value);
        upload.parts.push({
          name: part.fieldname,
          order,
          kind: 'field',
          size: Buffer.byteLength(value),
        });
        if (part.valueTruncated || part.fieldnameTruncated) flag('field-too-large');
        else upload.fields.set(part.fieldname, value);
        continue;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (!upload.problem) chunks.push(chunk);
      }
      // Only now, with the part ended, is the truncation flag final.
      const truncated = (part.file as { truncated?: boolean }).truncated === true;
      upload.parts.push({
        name: part.fieldname,
        order,
        kind: 'file',
        file_name: part.filename,
        type: part.mimetype,
        size,
        ...(truncated ? { truncated: true } : {}),
      });
      if (truncated) flag('file-too-large');
      else if (!upload.problem) {
        upload.files.push({
          name: part.fieldname,
          fileName: part.filename,
          type: part.mimetype,
          bytes: Buffer.concat(chunks),
        });
      }
    }
  } catch (error) {
    flag(LIMIT_PROBLEMS[(error as { code?: string }).code ?? ''] ?? 'incomplete');
  }
  // After a limit or a broken part the form ends early, and the client may still be sending.
  await drainRequest(request.raw);
  notePart(upload.parts);
  if (upload.problem) upload.files = [];
  return upload;
}
