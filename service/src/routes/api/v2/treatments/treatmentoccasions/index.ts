import {
  LinkIdParams,
  MAX_OCCASION_WINDOW_DAYS,
  Occasion,
  OCCASION_PAGE_SIZE,
  OccasionQuery,
} from '@mivo/contract';
import { type FastifyRequest } from 'fastify';

import { currentUser } from '../../../../../app-plugins/auth.js';
import { tagListAnswer } from '../../../../../lib/answer-tags.js';
import { errorText, fieldError, notFound } from '../../../../../lib/errors.js';
import { OccasionList, occasionWindows } from '../../../../../lib/occasion-windows.js';
import { nowIso } from '../../../../../lib/time.js';
import { type TreatmentPlanner } from '../../../../../lib/treatment-plans.js';
import { dayNumber } from '../../../../../lib/treatment-schedule.js';
import { type Occasion as StoredOccasion } from '../../../../../repositories/occasions.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';

const daysBetween = (from: string, to: string) => dayNumber(to) - dayNumber(from);

const JSON_TYPE = 'application/json; charset=utf-8';

const treatmentoccasions: RoutePlugin<{ planner: TreatmentPlanner }> = async (app, { planner }) => {
  const { occasions } = app.repos;
  const windows = occasionWindows(app, planner);
  const named = (request: FastifyRequest, list: StoredOccasion[]) => windows.named(request, list);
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
      schema: { querystring: OccasionQuery, response: { 200: OccasionList } },
      onSend: tagListAnswer,
    },
    async (request, reply) => {
      const { id } = currentUser(request);
      const { from, to, page = 1 } = request.query;
      if (from && to && from > to) throw fieldError('to', 'rangeEndsBeforeStart');
      if (from && to && daysBetween(from, to) >= MAX_OCCASION_WINDOW_DAYS) {
        throw fieldError('to', errorText('windowTooLong', { days: MAX_OCCASION_WINDOW_DAYS }));
      }
      if (from && to) {
        // Kept as bytes: each answer then goes out without being encoded again.
        const { body, tag } = await windows.serialised(request, reply, id, { from, to });
        return reply
          .type(JSON_TYPE)
          .header('ETag', tag)
          .send(body as never);
      }

      const now = new Date();
      await planner.extend(id, now);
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
