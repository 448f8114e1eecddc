import {
  LinkIdParams,
  MAX_OCCASION_WINDOW_DAYS,
  Occasion,
  OCCASION_PAGE_SIZE,
  OccasionQuery,
} from '@mivo/contract';
import { Type } from '@sinclair/typebox';
import { type FastifyReply, type FastifyRequest } from 'fastify';

import { currentUser } from '../../../../../app-plugins/auth.js';
import { writesOf } from '../../../../../db/write-counter.js';
import { AnswerCache } from '../../../../../lib/answer-cache.js';
import { answerTag, tagListAnswer } from '../../../../../lib/answer-tags.js';
import { catalogueText, catalogueTexts } from '../../../../../lib/catalogue-texts.js';
import { errorText, fieldError, notFound } from '../../../../../lib/errors.js';
import { acceptedLanguages } from '../../../../../lib/languages.js';
import { nowIso } from '../../../../../lib/time.js';
import { type TreatmentPlanner } from '../../../../../lib/treatment-plans.js';
import { dayNumber } from '../../../../../lib/treatment-schedule.js';
import { type Occasion as StoredOccasion } from '../../../../../repositories/occasions.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';

const daysBetween = (from: string, to: string) => dayNumber(to) - dayNumber(from);

const JSON_TYPE = 'application/json; charset=utf-8';
/** Enough for the windows of a few hundred active users at once. */
const ANSWER_CACHE_BYTES = 64 * 1024 * 1024;

/** A JSON text made by the route's own serialiser earlier, sent as it is with its tag. */
const sendSerialised = (reply: FastifyReply, { body, tag }: { body: Buffer; tag: string }) =>
  reply
    .type(JSON_TYPE)
    .header('ETag', tag)
    .send(body as never);

/** The moment the first open occasion still to come turns missed, and the answer with it. */
function staleAt(list: readonly StoredOccasion[], now: string): number {
  let first = Infinity;
  for (const occasion of list) {
    if (occasion.completion === null && occasion.datetime > now) {
      first = Math.min(first, Date.parse(occasion.datetime));
    }
  }
  return first;
}

const treatmentoccasions: RoutePlugin<{ planner: TreatmentPlanner }> = async (app, { planner }) => {
  const { occasions } = app.repos;

  /** The request's language, in which catalogue treatments are named. */
  const languageOf = (request: FastifyRequest) =>
    acceptedLanguages(request.headers['accept-language'])[0] ?? 'en';
  /** Occasions as the app gets them: a catalogue treatment's name in the request's language. */
  const named = async (request: FastifyRequest, list: StoredOccasion[]) => {
    const texts = await catalogueTexts(app.translations, languageOf(request));
    return list.map((occasion) => ({
      ...occasion,
      treatment_name: catalogueText(
        texts,
        occasion.treatment_seed_key,
        'name',
        occasion.treatment_name,
      ),
    }));
  };
  const writes = writesOf(app.db);
  const answers = new AnswerCache<{ body: Buffer; tag: string }>(ANSWER_CACHE_BYTES);
  app.addHook('preHandler', app.authenticate);

  /*
   * The my-day window, the program screen and the statistics all read this one listing, each
   * for the user's local days `from` … `to` it shows. One window spans at most a year and a
   * little, so one answer stays a bounded amount of work however many programs a user keeps.
   * A listing without both ends comes in pages, in time order, each naming the next in a
   * `Link` header while there is one.
   */
  app.get(
    '/',
    {
      schema: { querystring: OccasionQuery, response: { 200: Type.Array(Occasion) } },
      onSend: tagListAnswer,
    },
    async (request, reply) => {
      const { id } = currentUser(request);
      const { from, to, page = 1 } = request.query;
      if (from && to && from > to) throw fieldError('to', 'rangeEndsBeforeStart');
      if (from && to && daysBetween(from, to) >= MAX_OCCASION_WINDOW_DAYS) {
        throw fieldError('to', errorText('windowTooLong', { days: MAX_OCCASION_WINDOW_DAYS }));
      }
      const now = new Date();
      await planner.extend(id, now);
      if (from && to) {
        // The screens ask for the same windows again and again, and most of the time nothing
        // has changed in between: an answer is kept until the next write to the database, or
        // until the next open occasion of the window becomes missed.
        const version = writes?.version;
        const key = `${id}:${from}:${to}:${languageOf(request)}`;
        const kept = version === undefined ? undefined : answers.get(key, version, now.getTime());
        if (kept !== undefined) return sendSerialised(reply, kept);
        const at = nowIso(now);
        const list = await named(request, await occasions.listOwned(id, at, { from, to }));
        if (version === undefined) return list;
        // Kept as bytes: each answer then goes out without being encoded again.
        const body = Buffer.from(reply.serialize(list) as string);
        const answer = { body, tag: answerTag(id, body) };
        answers.set(key, { ...answer, version, until: staleAt(list, at) });
        return sendSerialised(reply, answer);
      }

      const rows = await named(
        request,
        await occasions.listOwned(
          id,
          nowIso(now),
          { from, to },
          { limit: OCCASION_PAGE_SIZE + 1, offset: (page - 1) * OCCASION_PAGE_SIZE },
        ),
      );
      if (rows.length > OCCASION_PAGE_SIZE) {
        const next = new URLSearchParams({
          ...(from && { from }),
          ...(to && { to }),
          page: String(page + 1),
        });
        reply.header('Link', `<${request.url.split('?')[0]}?${next}>; rel="next"`);
      }
      return rows.slice(0, OCCASION_PAGE_SIZE);
    },
  );

  app.get(
    '/:id/',
    { schema: { params: LinkIdParams, response: { 200: Occasion } } },
    async (request) => {
      const occasion = await occasions.findOwned(
        currentUser(request).id,
        request.params.id,
        nowIso(),
      );
      if (!occasion) throw notFound();
      return (await named(request, [occasion]))[0];
    },
  );

  // Completing again moves the completion to now: the app sends it again when ticked twice.
  // The moment is the service's own, so a body (the app sends an empty record) is never read.
  app.post(
    '/:id/complete/',
    { schema: { params: LinkIdParams, response: { 200: Occasion } } },
    async (request) => {
      const { id } = currentUser(request);
      const now = nowIso();
      if (!(await occasions.complete(id, request.params.id, now))) throw notFound();
      const occasion = await occasions.findOwned(id, request.params.id, now);
      if (!occasion) throw notFound();
      return (await named(request, [occasion]))[0];
    },
  );
};

export default treatmentoccasions;
