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
import { readUpload } from '../http/multipart';
import { sendAnswer } from '../http/reply';
import { optionalText, parseBody, requiredText } from '../http/validate';
import type { RouteDeps } from './context';

const UPDATE_ME_BODY = {
  name: requiredText({ max: 100, shown: 'line' }),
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
    limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 10, parts: 12, fieldSize: 1024 },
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
    // Read whole, and refused whole: a picture cut at the limit is never stored.
    const upload = await readUpload(request, (parts) =>
      deps.requestLog.noteParts(request.raw, parts),
    );
    if (upload.problem === 'file-too-large' || upload.problem === 'field-too-large') {
      throw avatarTooLarge();
    }
    if (upload.problem === 'too-many-files') throw unprocessable('Send one picture per upload.');
    if (upload.problem === 'too-many-parts')
      throw new ApiError(413, 'The upload has too many parts.');
    if (upload.problem === 'incomplete') {
      throw new ApiError(400, 'The upload ended before the picture was complete.');
    }
    const bytes = upload.files.find((file) => file.name === 'avatar')?.bytes;
    if (!bytes) throw unprocessable('The avatar field is required.');
    return sendAnswer(reply, await saveAvatar(avatarDeps, customer, bytes));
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
