import { Type } from '@sinclair/typebox';

import { currentUser } from '../../../../../app-plugins/auth.js';
import { fieldError, notFound } from '../../../../../lib/errors.js';
import { nowIso } from '../../../../../lib/time.js';
import { type TreatmentPlanner } from '../../../../../lib/treatment-plans.js';
import { LinkIdParams } from '../../../../../schemas/common.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';
import { Occasion, OccasionQuery } from '../schemas.js';

const treatmentoccasions: RoutePlugin<{ planner: TreatmentPlanner }> = async (app, { planner }) => {
  const { occasions } = app.repos;
  app.addHook('preHandler', app.authenticate);

  // The my-day window, the program screen and the statistics all read this one listing; the
  // optional range narrows it to the user's local days `from` … `to`.
  app.get(
    '/',
    { schema: { querystring: OccasionQuery, response: { 200: Type.Array(Occasion) } } },
    async (request) => {
      const { id } = currentUser(request);
      const { from, to } = request.query;
      if (from && to && from > to) throw fieldError('to', 'rangeEndsBeforeStart');
      const now = new Date();
      await planner.extend(id, now);
      return occasions.listOwned(id, nowIso(now), { from, to });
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
      return occasion;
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
      return occasion;
    },
  );
};

export default treatmentoccasions;
