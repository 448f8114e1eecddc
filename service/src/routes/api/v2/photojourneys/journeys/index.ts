/*
 * Serves an account's photo journeys: list, create, read, change, delete, and a timelapse video
 * made from one journey's photos. Each handler passes the logged-in user's id to the repository
 * together with the link id, and an empty result becomes "not found". Reminder times go through
 * `withSeconds` on the way in and rows through `present` on the way out. The delete and download
 * routes also reach the stored photo files through the shared `media` object, in both cases only
 * after the database has confirmed the journey.
 */
import { Journey, JourneyChanges, LinkIdParams, NewJourney } from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { currentUser } from '../../../../../app-plugins/auth.js';
import { tagListAnswer } from '../../../../../lib/answer-tags.js';
import { ApiError, badRequest, notFound } from '../../../../../lib/errors.js';
import { buildTimelapse } from '../../../../../lib/video.js';
import { type StoredJourney } from '../../../../../repositories/journeys.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';
import { type JourneyMedia } from '../media.js';

/** "HH:mm" and "HH:mm:ss" are both taken; the service answers with the seconds. */
const withSeconds = (time: string | null | undefined) =>
  time === undefined || time === null ? time : time.length === 5 ? `${time}:00` : time;

/**
 * Leaves the row's numeric `id` out of answers, so clients address a journey by its `link_id`
 * alone.
 */
const present = ({ id: _id, ...journey }: StoredJourney) => journey;

const journeys: RoutePlugin<{ media: JourneyMedia }> = async (app, { media }) => {
  const repos = app.repos;

  app.get(
    '/',
    {
      preHandler: app.authenticate,
      schema: { response: { 200: Type.Array(Journey) } },
      onSend: tagListAnswer,
    },
    async (request) => (await repos.journeys.listOwned(currentUser(request).id)).map(present),
  );

  app.post(
    '/',
    { preHandler: app.authenticate, schema: { body: NewJourney, response: { 201: Journey } } },
    async (request, reply) => {
      const { body_part, reminder_time, completed } = request.body;
      // A reminder time that is missing or null is stored as null, while "08:30" becomes
      // "08:30:00".
      const journey = await repos.journeys.create(currentUser(request).id, {
        body_part,
        reminder_time: withSeconds(reminder_time) ?? null,
        completed,
      });
      return reply.code(201).send(present(journey));
    },
  );

  app.get(
    '/:id/',
    { preHandler: app.authenticate, schema: { params: LinkIdParams, response: { 200: Journey } } },
    async (request) => {
      const journey = await repos.journeys.findOwned(currentUser(request).id, request.params.id);
      if (!journey) throw notFound();
      return present(journey);
    },
  );

  app.patch(
    '/:id/',
    {
      preHandler: app.authenticate,
      schema: { params: LinkIdParams, body: JourneyChanges, response: { 200: Journey } },
    },
    async (request) => {
      // Unlike on create, a missing reminder time stays undefined here and an explicit null stays
      // null, so the repository can tell "not mentioned" from "cleared".
      const { reminder_time, ...rest } = request.body;
      const journey = await repos.journeys.updateOwned(currentUser(request).id, request.params.id, {
        ...rest,
        reminder_time: withSeconds(reminder_time),
      });
      if (!journey) throw notFound();
      return present(journey);
    },
  );

  app.delete(
    '/:id/',
    { preHandler: app.authenticate, schema: { params: LinkIdParams } },
    async (request, reply) => {
      // The file names come back with the deletion, because once the rows are gone this handler
      // has no way to look them up.
      const deleted = await repos.journeys.deleteOwned(currentUser(request).id, request.params.id);
      if (!deleted) throw notFound();
      // The rows are gone first: a file that fails to go is only wasted space, never shown.
      await Promise.all(deleted.files.map((file) => media.store.remove(file)));
      return reply.code(204).send();
    },
  );

  // Built on each request: the photos change, and a journey's video is asked for rarely.
  app.post(
    '/:id/download/',
    { preHandler: app.authenticate, schema: { params: LinkIdParams } },
    async (request, reply) => {
      const owner = currentUser(request).id;
      const journey = await repos.journeys.findOwned(owner, request.params.id);
      if (!journey) throw notFound();
      const photos = await repos.photos.listOwned(owner, { journey: journey.link_id });
      // Checked before any file is copied, so a journey with no photo or a single one costs no
      // encoding.
      if (photos.length < 2) {
        throw badRequest({ detail: 'timelapseNeedsTwoPhotos' });
      }
      // Listed newest first; the video runs from the oldest photo on.
      const files = photos.reverse().map((photo) => photo.file);
      // Declared outside the `try` so that only a failed build turns into the 500 below.
      let video: Buffer;
      try {
        // The copy goes through `media`, so the video code gets local files whichever store holds
        // the photos.
        video = await buildTimelapse(files, (file, target) => media.copyToFile(file, target));
      } catch (error) {
        // The photos were checked when they came, so this is the service's own failure.
        request.log.error({ err: error, journey: journey.link_id }, 'timelapse not built');
        // The client gets only this general code; the cause stays in the log entry above.
        throw new ApiError(500, { detail: 'timelapseFailed' });
      }
      // Nothing is kept after sending, and `no-store` stops caches from answering a later request
      // with a video that lacks newer photos.
      return reply
        .header('Content-Type', 'video/mp4')
        .header('Content-Disposition', `attachment; filename="${journey.link_id}.mp4"`)
        .header('Cache-Control', 'no-store')
        .send(video);
    },
  );
};

export default journeys;
