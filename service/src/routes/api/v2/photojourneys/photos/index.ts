/*
 * Handles the photos of an account's journeys: listing, upload, single read, deletion and the
 * image bytes. An upload runs through `media.keepFor`, which saves the file and then calls back to
 * create the row. Answers that describe a photo replace its stored file name with a signed
 * address, and the image route accepts either that signature or the owner's log-in.
 */
import { LinkIdParams, Photo, PhotoQuery } from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { currentUser } from '../../../../../app-plugins/auth.js';
import { tagListAnswer } from '../../../../../lib/answer-tags.js';
import { notFound } from '../../../../../lib/errors.js';
import { MAX_PHOTO_BYTES } from '../../../../../lib/uploads.js';
import { type JourneyPhoto } from '../../../../../repositories/photos.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';
import { type JourneyMedia } from '../media.js';
import { NewPhoto, SignedQuery } from '../schemas.js';

const photos: RoutePlugin<{ media: JourneyMedia }> = async (app, { media }) => {
  const repos = app.repos;

  // Takes the owner's id as well as the photo because the address is signed for that owner.
  const present = (photo: JourneyPhoto, ownerId: number) => media.present('photo', photo, ownerId);

  // Newest first, the order the app keeps each journey's photos in.
  app.get(
    '/',
    {
      preHandler: app.authenticate,
      schema: { querystring: PhotoQuery, response: { 200: Type.Array(Photo) } },
      onSend: tagListAnswer,
    },
    async (request) => {
      const owner = currentUser(request).id;
      // The query is handed on as the filter, while the owner's id is passed separately and comes
      // from the log-in, so the query cannot widen the list to other accounts.
      return (await repos.photos.listOwned(owner, request.query)).map((photo) =>
        present(photo, owner),
      );
    },
  );

  // Comes as a form with the file part `photo`, the field `journey` and, for the first photo
  // of a journey, `camera_type`.
  app.post(
    '/',
    {
      onRequest: app.authenticate,
      config: { form: { fileSize: MAX_PHOTO_BYTES } },
      schema: { body: NewPhoto, response: { 201: Photo } },
    },
    async (request, reply) => {
      // As an `onRequest` hook, the log-in check has already run before the form was parsed, so
      // uploads without one are refused early.
      const owner = currentUser(request).id;
      // The callback receives the journey as `keepFor` found it and the new file's name. An
      // omitted `camera_type` reaches the repository as null, and an error thrown by `create`
      // makes `keepFor` remove the file again.
      const photo = await media.keepFor(
        owner,
        request.body.journey,
        request.body.photo.data,
        (journey, file) =>
          repos.photos.create(owner, journey, {
            file,
            camera_type: request.body.camera_type ?? null,
          }),
      );
      return reply.code(201).send(present(photo, owner));
    },
  );

  app.get(
    '/:id/',
    { preHandler: app.authenticate, schema: { params: LinkIdParams, response: { 200: Photo } } },
    async (request) => {
      const owner = currentUser(request).id;
      const photo = await repos.photos.findOwned(owner, request.params.id);
      if (!photo) throw notFound();
      return present(photo, owner);
    },
  );

  app.delete(
    '/:id/',
    { preHandler: app.authenticate, schema: { params: LinkIdParams } },
    async (request, reply) => {
      // Gives back the name of the deleted photo's file, or undefined when no photo of this owner
      // matched.
      const file = await repos.photos.deleteOwned(currentUser(request).id, request.params.id);
      if (file === undefined) throw notFound();
      // The row goes before the file, so a failed removal leaves an unused file rather than a
      // listed photo without an image.
      await media.store.remove(file);
      return reply.code(204).send();
    },
  );

  // `identify` lets a request without a log-in through with an undefined user id; the signature in
  // the query must then prove the right to the image.
  app.get(
    '/:id/image/',
    { preHandler: app.identify, schema: { params: LinkIdParams, querystring: SignedQuery } },
    async (request, reply) =>
      media.serveToOwner(reply, 'photo', await repos.photos.findWithOwner(request.params.id), {
        userId: request.user?.id,
        query: request.query,
      }),
  );
};

export default photos;
