import { CommunityUser, Line, LinkIdParams, NOT_BLANK_PATTERN, Username } from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { currentUser } from '../../../../../app-plugins/auth.js';
import { ApiError, errorText, fieldError, notFound } from '../../../../../lib/errors.js';
import { reencodeUpload } from '../../../../../lib/pictures.js';
import {
  contentTypeOf,
  MAX_PICTURE_BYTES,
  pictureKind,
  PictureStore,
} from '../../../../../lib/profile-pictures.js';
import { type CommunityUser as StoredCommunityUser } from '../../../../../repositories/community-users.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';

const NAME_LENGTH = 100;

/** A file part of a multipart form, as the multipart plugin hands it on. */
const UploadedFile = Type.Object({
  filename: Type.String(),
  mimetype: Type.String(),
  data: Type.Unsafe<Buffer>({}),
});

const PICTURES_PATH = '/api/v2/community/users/pictures/';

/**
 * The app names a new community identity after the account's user name, which may be longer
 * than a community name: refusing it would leave the account without an identity for good,
 * so the name is cut to fit. Lengths count characters, as the schemas do, so no character is
 * split.
 */
const fitName = (name: string) => Array.from(name).slice(0, NAME_LENGTH).join('').trimEnd();

/** The account's identity in the community; each account has one and sees only its own here. */
const communityUsers: RoutePlugin = async (app) => {
  const { communityUsers } = app.repos;
  const pictures = new PictureStore(app.media, 'profile-pictures');

  /** The stored picture's name becomes the address the service serves it at. */
  const present = (user: StoredCommunityUser) => ({
    ...user,
    profile_picture: user.profile_picture
      ? `${app.config.publicUrl}${PICTURES_PATH}${user.profile_picture}`
      : null,
  });

  // Comes as a form with the field `name` (the user name, which may be empty).
  app.post(
    '/',
    {
      onRequest: app.authenticate,
      config: { form: { fileSize: 0, files: 0 } },
      schema: {
        body: Type.Object({ name: Line({ maxLength: Username.maxLength }) }),
        response: { 200: CommunityUser, 201: CommunityUser },
      },
    },
    async (request, reply) => {
      const { created, user } = await communityUsers.createOnce(
        currentUser(request).id,
        fitName(request.body.name.trim()),
      );
      return reply.code(created ? 201 : 200).send(present(user));
    },
  );

  app.get(
    '/:id/',
    {
      preHandler: app.authenticate,
      schema: { params: LinkIdParams, response: { 200: CommunityUser } },
    },
    async (request) => {
      const user = await communityUsers.findOwned(currentUser(request).id, request.params.id);
      if (!user) throw notFound();
      return present(user);
    },
  );

  app.patch(
    '/:id/',
    {
      preHandler: app.authenticate,
      schema: {
        params: LinkIdParams,
        body: Type.Object({
          name: Line({ maxLength: NAME_LENGTH, pattern: NOT_BLANK_PATTERN }),
        }),
        response: { 200: CommunityUser },
      },
    },
    async (request) => {
      const user = await communityUsers.renameOwned(
        currentUser(request).id,
        request.params.id,
        request.body.name.trim(),
      );
      if (!user) throw notFound();
      return present(user);
    },
  );

  // Comes as a form with the file part `profile_picture`.
  app.post(
    '/:id/profile_picture/',
    {
      onRequest: app.authenticate,
      config: { form: { fileSize: MAX_PICTURE_BYTES, files: 1 } },
      schema: {
        params: LinkIdParams,
        body: Type.Object({ profile_picture: UploadedFile }),
        response: { 200: CommunityUser },
      },
    },
    async (request) => {
      const owner = currentUser(request).id;
      const { data } = request.body.profile_picture;
      // A JSON body can imitate the file part's shape; only a form's file carries bytes.
      if (!Buffer.isBuffer(data)) {
        throw fieldError('profile_picture', 'pictureNotFile');
      }
      if (data.length > MAX_PICTURE_BYTES) {
        throw new ApiError(413, {
          profile_picture: [
            errorText('pictureTooLarge', { megabytes: MAX_PICTURE_BYTES / 1024 / 1024 }),
          ],
        });
      }
      if (!pictureKind(data)) throw fieldError('profile_picture', 'pictureKind');
      // Checked before anything is written, so a stranger's id leaves no file behind.
      if (!(await communityUsers.findOwned(owner, request.params.id))) throw notFound();

      const picture = await reencodeUpload('profile_picture', data, 'profile', {
        maxPixels: app.config.pictureMaxPixels,
      });
      const name = await pictures.save(picture, pictureKind(picture)!);
      const replaced = await communityUsers.replacePictureOwned(owner, request.params.id, name);
      if (!replaced) {
        await pictures.remove(name);
        throw notFound();
      }
      if (replaced.previous) await pictures.remove(replaced.previous);
      return present(replaced.user);
    },
  );

  /*
   * Pictures are shown by image views that cannot send a log-in, so the address itself is the
   * key: a random name nobody can guess, never reused, so it can be kept for good.
   */
  app.get(
    '/pictures/:name',
    {
      schema: {
        // Any other name is simply not a picture here: the store checks it before the disk.
        params: Type.Object({ name: Type.String({ maxLength: 64 }) }),
      },
    },
    async (request, reply) => {
      const { name } = request.params;
      const data = await pictures.read(name);
      const contentType = contentTypeOf(name);
      if (!data || !contentType) throw notFound();
      return reply
        .header('Content-Type', contentType)
        .header('Cache-Control', 'private, max-age=31536000, immutable')
        .header('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'")
        .send(data);
    },
  );
};

export default communityUsers;
