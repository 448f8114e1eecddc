import { LinkIdParams, TriggerLog } from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { currentUser } from '../../../../../app-plugins/auth.js';
import { tagListAnswer } from '../../../../../lib/answer-tags.js';
import { fieldError, notFound } from '../../../../../lib/errors.js';
import { utcInstant } from '../../../../../lib/instants.js';
import { triggerTypeOf } from '../../../../../lib/trigger-catalogue.js';
import { NewTriggerLog, TriggerLogQuery } from '../../../../../schemas/symptoms.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';

function latestPossibleToday(): string {
  // Today anywhere on earth: the user's own calendar may already be a day ahead of UTC.
  return new Date(Date.now() + 14 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

/**
 * The instant in UTC and the day the log belongs to. The day is the date as the sender wrote
 * it, so that a log sent as "2021-03-04T00:00:00+01:00" still belongs to the 4th.
 */
function readDatetime(text: string): { datetime: string; day: string } {
  return { datetime: utcInstant('datetime', text), day: text.slice(0, 10) };
}

/** The account's diary of triggers and activities, one log per trigger and day. */
const triggers: RoutePlugin = async (app) => {
  const { triggerLogs } = app.repos;

  app.get(
    '/',
    {
      preHandler: app.authenticate,
      schema: { querystring: TriggerLogQuery, response: { 200: Type.Array(TriggerLog) } },
      onSend: tagListAnswer,
    },
    async (request) => {
      const { from, to } = request.query;
      if (from !== undefined && to !== undefined && to < from) {
        throw fieldError('to', 'lastDayBeforeFirst');
      }
      return triggerLogs.listOwned(currentUser(request).id, request.query);
    },
  );

  // Logging a trigger the day already has answers with that log (200) instead of adding a
  // second one: a double tap or a retry after a lost answer then changes nothing.
  app.post(
    '/',
    {
      preHandler: app.authenticate,
      schema: { body: NewTriggerLog, response: { 200: TriggerLog, 201: TriggerLog } },
    },
    async (request, reply) => {
      const { trigger_id, type } = request.body;
      const catalogueType = triggerTypeOf(trigger_id);
      if (catalogueType === undefined) {
        throw fieldError('trigger_id', 'unknownTrigger');
      }
      if (type !== catalogueType) {
        throw fieldError('type', 'triggerTypeMismatch');
      }
      const { datetime, day } = readDatetime(request.body.datetime);
      if (day > latestPossibleToday()) {
        throw fieldError('datetime', 'futureDay');
      }
      const { created, log } = await triggerLogs.createOnce(currentUser(request).id, {
        trigger_id,
        type,
        datetime,
        day,
      });
      return reply.code(created ? 201 : 200).send(log);
    },
  );

  app.get(
    '/:id/',
    {
      preHandler: app.authenticate,
      schema: { params: LinkIdParams, response: { 200: TriggerLog } },
    },
    async (request) => {
      const log = await triggerLogs.findOwned(currentUser(request).id, request.params.id);
      if (!log) throw notFound();
      return log;
    },
  );

  app.delete(
    '/:id/',
    { preHandler: app.authenticate, schema: { params: LinkIdParams } },
    async (request, reply) => {
      const deleted = await triggerLogs.deleteOwned(currentUser(request).id, request.params.id);
      if (!deleted) throw notFound();
      return reply.code(204).send();
    },
  );
};

export default triggers;
