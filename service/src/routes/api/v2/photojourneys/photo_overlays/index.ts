/*
 * Lists, stores and serves the overlay pictures of an account's journeys. An upload passes through
 * `media.keepFor`, which checks the journey and saves the file before the row is written; the
 * picture it replaces is removed last. Listings carry signed addresses that lead back to the image
 * route here.
 */
import { LinkIdParams, PhotoOverlay } from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { currentUser } from '../../../../../app-plugins/auth.js';
import { tagListAnswer } from '../../../../../lib/answer-tags.js';
import { MAX_PHOTO_BYTES } from '../../../../../lib/uploads.js';
import { type PhotoOverlay as StoredOverlay } from '../../../../../repositories/photo-overlays.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';
import { type JourneyMedia } from '../media.js';
import { NewPhotoOverlay, SignedQuery } from '../schemas.js';

/** The picture the camera lays over the live view, so each photo frames the spot alike. */
const photoOverlays: RoutePlugin<{ media: JourneyMedia }> = async (app, { media }) => {
  const repos = app.repos;

  // The owner's id is needed because the signature in the address covers it.
  const present = (overlay: StoredOverlay, ownerId: number) =>
    media.present('overlay', overlay, ownerId);

  app.get(
    '/',
    {
      preHandler: app.authenticate,
      schema: { response: { 200: Type.Array(PhotoOverlay) } },
      onSend: tagListAnswer,
    },
    async (request) => {
      const owner = currentUser(request).id;
      return (await repos.photoOverlays.listOwned(owner)).map((overlay) => present(overlay, owner));
    },
  );

  // Comes as a form with the file part `photo` and the fields `journey` and `camera_type`.
  app.post(
    '/',
    {
      onRequest: app.authenticate,
      config: { form: { fileSize: MAX_PHOTO_BYTES } },
      schema: { body: NewPhotoOverlay, response: { 201: PhotoOverlay } },
    },
    async (request, reply) => {
      // The log-in was checked in `onRequest`, which Fastify runs before it parses the body, so an
      // upload without one is turned away before its file is read.
      const owner = currentUser(request).id;
      const { overlay, previous } = await media.keepFor(
        owner,
        request.body.journey,
        request.body.photo.data,
        (journey, file) =>
          repos.photoOverlays.replace(owner, journey, {
            file,
            camera_type: request.body.camera_type,
          }),
      );
      // Removed only once the new row is written: if `replace` fails, the earlier overlay still
      // has its file. The value is empty when there was nothing to replace.
      if (previous) await media.store.remove(previous);
      return reply.code(201).send(present(overlay, owner));
    },
  );

  // Uses `identify` rather than `authenticate`, since a request may carry a signature instead of a
  // log-in; the user id is then undefined and `serveToOwner` decides.
  app.get(
    '/:id/image/',
    { preHandler: app.identify, schema: { params: LinkIdParams, querystring: SignedQuery } },
    async (request, reply) =>
      media.serveToOwner(
        reply,
        'overlay',
        await repos.photoOverlays.findWithOwner(request.params.id),
        { userId: request.user?.id, query: request.query },
      ),
  );
};

export default photoOverlays;
