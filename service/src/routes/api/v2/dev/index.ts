import { Type } from '@sinclair/typebox';

import { type RoutePlugin } from '../../../../schemas/type-provider.js';

/** Only registered with DEV_ENDPOINTS=1: lets developers and browser tests read sent mails. */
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
      const { to } = request.query;
      return app.repos.outboxMails.list({ to: to?.trim().toLowerCase() });
    },
  );
};

export default dev;
