import { Type } from '@sinclair/typebox';
import { sql } from 'kysely';

import { type RoutePlugin } from '../../schemas/type-provider.js';

/** A dependency that does not answer within this long counts as unreachable. */
const CHECK_TIMEOUT_MS = 3000;

const Check = Type.Union([Type.Literal('ok'), Type.Literal('unreachable')]);
const Readiness = Type.Object({
  status: Type.Union([Type.Literal('ready'), Type.Literal('unavailable')]),
  database: Check,
  media: Check,
});

async function reachable(check: () => Promise<unknown>): Promise<'ok' | 'unreachable'> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timed out')), CHECK_TIMEOUT_MS);
  });
  try {
    await Promise.race([check(), timeout]);
    return 'ok';
  } catch {
    return 'unreachable';
  } finally {
    clearTimeout(timer);
  }
}

/**
 * For a load balancer: whether this instance can serve, that is reach its database and its
 * media store. Answers 503 otherwise, and (as every route does) once the instance is closing,
 * so no new requests are sent to an instance that is stopping.
 */
const readyz: RoutePlugin = async (app) => {
  app.get(
    '/',
    { schema: { response: { 200: Readiness, 503: Readiness } } },
    async (_request, reply) => {
      const [database, media] = await Promise.all([
        reachable(() => sql`select 1`.execute(app.db)),
        reachable(() => app.media.check()),
      ]);
      const ready = database === 'ok' && media === 'ok';
      if (!ready) app.log.warn({ database, media }, 'not ready');
      return reply
        .code(ready ? 200 : 503)
        .header('Cache-Control', 'no-store')
        .send({ status: ready ? 'ready' : 'unavailable', database, media });
    },
  );
};

export default readyz;
