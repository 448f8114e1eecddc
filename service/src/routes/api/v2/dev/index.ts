/*
 * Gives read-only views of three stores: sent mails, received feedback and push reminders with the
 * state of their deliveries. A handler passes its filter, where it has one, to a repository and
 * returns the list as it comes. What a caller sees is decided by the response schemas, as Fastify
 * serializes by them: a field the repository adds stays out of the answer until it is declared
 * here.
 */
import { Type } from '@sinclair/typebox';

import { type RoutePlugin } from '../../../../schemas/type-provider.js';

/**
 * Only registered with DEV_ENDPOINTS=1: lets developers and browser tests read sent mails,
 * kept feedback and written push reminders.
 */
const dev: RoutePlugin = async (app) => {
  app.get(
    '/outbox/',
    {
      schema: {
        querystring: Type.Object({ to: Type.Optional(Type.String({ maxLength: 254 })) }),
        response: {
          200: Type.Array(
            Type.Object({
              id: Type.Integer(),
              to: Type.String(),
              subject: Type.String(),
              text: Type.String(),
              created_at: Type.String(),
            }),
          ),
        },
      },
    },
    async (request) => {
      // The filter is brought to one spelling before the lookup: " ANN " searches for "ann". Left
      // out, `to` stays undefined, as `?.` skips both calls.
      const { to } = request.query;
      return app.repos.outboxMails.list({ to: to?.trim().toLowerCase() });
    },
  );

  app.get(
    '/feedback/',
    {
      schema: {
        response: {
          200: Type.Array(
            Type.Object({
              id: Type.Integer(),
              type: Type.String(),
              text: Type.String(),
              received_at: Type.String(),
            }),
          ),
        },
      },
    },
    async () => app.repos.feedbackMessages.list(),
  );

  // `user` goes to the repository exactly as sent, without the trimming and lower-casing the mail
  // filter gets. A delivery's `reason` may be null, so a reader must allow for that.
  app.get(
    '/push-outbox/',
    {
      schema: {
        querystring: Type.Object({ user: Type.Optional(Type.String({ maxLength: 64 })) }),
        response: {
          200: Type.Array(
            Type.Object({
              id: Type.Integer(),
              user_link_id: Type.String(),
              due_at: Type.String(),
              device_tokens: Type.Array(Type.String()),
              occasion_link_ids: Type.Array(Type.String()),
              treatment_ids: Type.Array(Type.Integer()),
              title: Type.String(),
              body: Type.String(),
              day: Type.String(),
              created_at: Type.String(),
              deliveries: Type.Array(
                Type.Object({
                  device_token: Type.String(),
                  state: Type.String(),
                  attempts: Type.Integer(),
                  reason: Type.Union([Type.String(), Type.Null()]),
                  updated_at: Type.String(),
                }),
              ),
            }),
          ),
        },
      },
    },
    async (request) => app.repos.pushOutbox.list({ user: request.query.user }),
  );
};

export default dev;
