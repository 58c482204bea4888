import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import {
  AVATAR_MAX_BYTES,
  AVATAR_MEDIA_PATH,
  avatarTooLarge,
  deleteAvatar,
  readAvatar,
  saveAvatar,
} from '../handlers/avatar';
import { updateMe } from '../handlers/me';
import { ApiError, unprocessable } from '../http/errors';
import { sendAnswer } from '../http/reply';
import { optionalText, parseBody, requiredText } from '../http/validate';
import type { RouteDeps } from './context';

const UPDATE_ME_BODY = {
  name: requiredText({ max: 100 }),
  email: requiredText({ max: 255, email: true }),
  current_password: optionalText({ max: 1024, trim: false }),
};

/**
 * Profile changes and the avatar pictures. Registered in a scope of its own: the multipart
 * parser (and its 5 MB limit) applies to the avatar upload only, every other path keeps
 * answering 415 to a form body.
 */
export async function profileRoutes(app: FastifyInstance, deps: RouteDeps): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 10, parts: 12 },
  });
  const avatarDeps = { ...deps, avatarDir: deps.settings.avatarDir };

  app.post('/me', async (request, reply) => {
    const customer = deps.auth.customer(request);
    const body = parseBody(UPDATE_ME_BODY, request.body);
    return sendAnswer(reply, await updateMe(deps, customer, body));
  });

  app.post('/me/avatar', async (request, reply) => {
    const customer = deps.auth.customer(request);
    if (!request.isMultipart()) {
      throw new ApiError(415, 'Send the avatar as multipart/form-data in a part named "avatar".');
    }
    let bytes: Buffer;
    try {
      const part = await request.file();
      if (!part || part.fieldname !== 'avatar')
        throw unprocessable('The avatar field is required.');
      bytes = await part.toBuffer();
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw avatarTooLarge();
      throw error;
    }
    const origin = `${request.protocol}://${request.host}`;
    return sendAnswer(reply, await saveAvatar(avatarDeps, customer, bytes, origin));
  });

  app.post('/me/avatar/delete', async (request, reply) =>
    sendAnswer(reply, await deleteAvatar(avatarDeps, deps.auth.customer(request))),
  );

  // Public, like any picture link: the file names are random and never reused.
  app.get<{ Params: { file: string } }>(`${AVATAR_MEDIA_PATH}/:file`, async (request, reply) => {
    const avatar = await readAvatar(deps.settings.avatarDir, request.params.file);
    return reply
      .type(avatar.type)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(avatar.bytes);
  });
}
