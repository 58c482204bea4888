/*
 * Takes a customer through identity verification: start, upload document sides and a selfie,
 * submit, and ask for the status. All routes enter through customerOf, which authenticates and
 * then counts the call in one shared limiter. The upload routes next read the multipart body into
 * memory, refuse it on any reported problem, and only then hand the bytes to the KYC handler.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  KYC_DOCUMENT_TYPES,
  kycStatus,
  startKyc,
  submitKyc,
  uploadKycPicture,
  type KycDeps,
} from '../handlers/kyc';
import { AnswerError, ApiError, unprocessable } from '../http/errors';
import { readUpload } from '../http/multipart';
import { RateLimiter } from '../http/rate-limiter';
import { sendAnswer } from '../http/reply';
import { optionalText, parseBody } from '../http/validate';
import { kycStorage } from '../kyc-storage';
import type { UserRow } from '../repository/users';
import type { RouteDeps } from './context';

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait and try again.';

const START_BODY = { document_type: optionalText({ oneOf: KYC_DOCUMENT_TYPES }) };
const SIDES = ['front', 'back'] as const;

type Params = { Params: { id: string } };

/**
 * Rounds down to whole units: 5,242,880 bytes give "5 MB", 1,572,864 give "1 MB" and 512,000 give
 * "500 KB".
 */
const sizeText = (bytes: number): string =>
  bytes >= 1024 * 1024 ? `${Math.floor(bytes / 1024 / 1024)} MB` : `${Math.floor(bytes / 1024)} KB`;

/**
 * The picture of an upload (the part "file") and the text fields sent with it, read whole;
 * a picture over the limit or cut short is refused and nothing of it is kept.
 */
async function readPicture(request: FastifyRequest, maxBytes: number, deps: RouteDeps) {
  if (!request.isMultipart()) {
    throw new ApiError(415, 'Send the picture as multipart/form-data in a part named "file".');
  }
  // The callback passes the parts to the request log under the raw request, so they can be joined
  // to that request's entry.
  const upload = await readUpload(request, (parts) =>
    deps.requestLog.noteParts(request.raw, parts),
  );
  // The problem is examined before any file is touched, because a cut-off upload may still have
  // left files in the result.
  switch (upload.problem) {
    case 'file-too-large':
      throw new ApiError(413, `The picture is too large (at most ${sizeText(maxBytes)}).`);
    case 'field-too-large':
    case 'too-many-parts':
      throw new ApiError(413, 'The upload has too many parts.');
    case 'too-many-files':
      throw unprocessable('Send one picture per upload.');
    case 'incomplete':
      throw new ApiError(400, 'The upload ended before the picture was complete.');
    case null:
      break;
  }
  // With no files at all, some returns false, so an empty upload falls through to the "required"
  // message below.
  if (upload.files.some((file) => file.name !== 'file')) {
    throw unprocessable('Send the picture in a part named "file".');
  }
  const file = upload.files[0]?.bytes;
  if (!file) throw unprocessable('The file field is required.');
  return { fields: upload.fields, file };
}

/**
 * Identity verification. Registered in a scope of its own: the multipart parser and its
 * picture size limit apply to these paths only. Every call counts against the customer's
 * per-minute limit.
 */
export async function kycRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  const { settings } = deps;
  const maxBytes = settings.kycFileLimit;
  // The parser must be registered in this scope, as it adds the isMultipart method that
  // readPicture calls. The part limit of 6 equals one file plus five fields, and the file limit is
  // the same maxBytes that the error text quotes.
  await app.register(multipart, {
    limits: { fileSize: maxBytes, files: 1, fields: 5, parts: 6, fieldSize: 1024 },
  });
  const kyc: KycDeps = { repo: deps.repo, storage: kycStorage(settings.kycDir), settings };
  // Created once per registration and shared by all the routes below, so status calls and uploads
  // draw on the same allowance in a window of 60,000 ms.
  const limiter = new RateLimiter(settings.kycRateLimit, 60_000, settings.now);

  // Authentication comes first because the limiter counts by customer id. Calling this before
  // readPicture means that a call over the limit is refused without its picture being read. A call
  // that fails later on has already been counted.
  function customerOf(request: FastifyRequest): UserRow {
    const customer = deps.auth.customer(request);
    const wait = limiter.take(String(customer.id));
    if (wait > 0) {
      throw new AnswerError(429, { message: TOO_MANY_ATTEMPTS }, { 'retry-after': String(wait) });
    }
    return customer;
  }

  app.get('/kyc/status', async (request, reply) =>
    sendAnswer(reply, kycStatus(kyc, customerOf(request))),
  );

  app.post('/kyc/start', async (request, reply) => {
    const customer = customerOf(request);
    const body = parseBody(START_BODY, request.body);
    // A start without a document type counts as a passport.
    return sendAnswer(reply, startKyc(kyc, customer, body.document_type ?? 'passport'));
  });

  app.post<Params>('/kyc/:id/upload-document', async (request, reply) => {
    const customer = customerOf(request);
    const { fields, file } = await readPicture(request, maxBytes, deps);
    // The side travels in the same form as the picture, so it can be checked only after the upload
    // is read. " front " passes after trimming, "Front" does not. Using find instead of a plain
    // comparison also narrows the type to the two allowed values.
    const side = SIDES.find((s) => s === fields.get('side')?.trim());
    if (!side) throw unprocessable('The side field must be front or back.');
    return sendAnswer(reply, await uploadKycPicture(kyc, customer, request.params.id, side, file));
  });

  app.post<Params>('/kyc/:id/upload-selfie', async (request, reply) => {
    const customer = customerOf(request);
    const { file } = await readPicture(request, maxBytes, deps);
    return sendAnswer(
      reply,
      await uploadKycPicture(kyc, customer, request.params.id, 'selfie', file),
    );
  });

  app.post<Params>('/kyc/:id/submit', async (request, reply) =>
    sendAnswer(reply, submitKyc(kyc, customerOf(request), request.params.id)),
  );
}
