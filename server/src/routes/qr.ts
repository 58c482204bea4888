import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';

import { ApiError } from '../http/errors';

/** Largest side the QR image service draws, in pixels. */
const MAX_SIDE = 1000;
const MAX_DATA = 2000;

/** "220x220" or "220" → 220; anything else (or out of range) is refused. */
export function qrSide(size: unknown): number {
  if (size === undefined) return 200;
  if (typeof size !== 'string')
    throw new ApiError(422, 'The size must be given once, as WIDTHxHEIGHT.');
  const match = /^(\d{1,4})(?:x(\d{1,4}))?$/.exec(size.trim());
  const side = match ? Number(match[1]) : NaN;
  if (
    !match ||
    (match[2] !== undefined && Number(match[2]) !== side) ||
    side < 10 ||
    side > MAX_SIDE
  ) {
    throw new ApiError(422, `The size must be a square from 10x10 to ${MAX_SIDE}x${MAX_SIDE}.`);
  }
  return side;
}

/**
 * The public QR-code image service as the sandbox build sees it: GET /v1/create-qr-code/
 * draws `data` as a PNG of `size` ("220x220"), like the outside service the app uses.
 */
export function qrRoutes(app: FastifyInstance) {
  app.get<{ Querystring: Record<string, unknown> }>(
    '/v1/create-qr-code/',
    async (request, reply) => {
      const { data, size } = request.query;
      if (typeof data !== 'string' || data === '') {
        throw new ApiError(422, 'The data to encode is required, once.');
      }
      if (data.length > MAX_DATA)
        throw new ApiError(422, `The data may hold at most ${MAX_DATA} characters.`);
      const side = qrSide(size);
      const png = await QRCode.toBuffer(data, { type: 'png', width: side, margin: 1 });
      return reply.type('image/png').header('cache-control', 'no-store').send(png);
    },
  );
}
