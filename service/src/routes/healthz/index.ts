import { Type } from '@sinclair/typebox';

import { type RoutePlugin } from '../../schemas/type-provider.js';

/** For a load balancer or supervisor: the process lives and answers. Touches nothing else. */
const healthz: RoutePlugin = async (app) => {
  app.get(
    '/',
    { schema: { response: { 200: Type.Object({ status: Type.Literal('ok') }) } } },
    async (_request, reply) => {
      reply.header('Cache-Control', 'no-store');
      return { status: 'ok' as const };
    },
  );
};

export default healthz;
