/*
 * Registers a POST that takes a batch of reported events for one service and stores them through
 * the collectedEvents repository. The batch's service and the sender's link id are copied onto
 * each stored row. A GET that reads rows back exists only when the configuration enables dev
 * endpoints.
 */
import { Instant, Line, Nullable, StringEnum } from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { utcInstant } from '../../../../lib/instants.js';
import { type RoutePlugin } from '../../../../schemas/type-provider.js';

const SERVICES = ['analytics', 'analytics2', 'attribution', 'social', 'crash'] as const;
const Service = StringEnum(SERVICES);

const Properties = Type.Record(Type.String(), Type.Unknown(), { maxProperties: 50 });

const Item = Type.Object({
  kind: Line({ minLength: 1, maxLength: 50 }),
  name: Line({ minLength: 1, maxLength: 200 }),
  properties: Type.Optional(Properties),
  at: Type.Optional(Instant),
});

const Batch = Type.Object({
  service: Service,
  items: Type.Array(Item, { minItems: 1, maxItems: 100 }),
});

/**
 * Extra properties are declared as allowed because Fastify's default serialiser writes only what
 * the response schema permits.
 */
const StoredEvent = Type.Object({
  service: Type.String(),
  kind: Type.String(),
  name: Type.String(),
  properties: Nullable(Type.Object({}, { additionalProperties: true })),
  at: Type.String(),
  user_link_id: Nullable(Type.String()),
  received_at: Type.String(),
});

/**
 * Stands in for the outside analytics, attribution and crash services: the app's reports land
 * here instead of leaving the device for third parties.
 */
const collect: RoutePlugin = async (app) => {
  // The write limit runs in onRequest, before the body is parsed. The whole body may take 262,144
  // bytes, so a full batch of 100 items has about 2,600 bytes for each.
  app.post(
    '/',
    {
      bodyLimit: 256 * 1024,
      onRequest: app.limitAnonymousWrites('collect'),
      preHandler: app.identify,
      schema: { body: Batch, response: { 202: Type.Object({ stored: Type.Integer() }) } },
    },
    async (request, reply) => {
      const { service, items } = request.body;
      // A sender without a user on the request is still accepted, and its rows carry null here.
      const userLinkId = request.user?.linkId ?? null;
      // An item without a time gets the server's clock; one with a time passes its path along,
      // such as items.2.at for the third.
      const stored = await app.repos.collectedEvents.insertMany(
        items.map((item, index) => ({
          service,
          kind: item.kind,
          name: item.name,
          properties: item.properties ?? null,
          at: item.at ? utcInstant(`items.${index}.at`, item.at) : new Date().toISOString(),
          user_link_id: userLinkId,
        })),
      );
      return reply.code(202).send({ stored });
    },
  );

  if (app.config.devEndpoints) {
    app.get(
      '/',
      {
        schema: {
          querystring: Type.Object({
            service: Type.Optional(Service),
            name: Type.Optional(Type.String({ maxLength: 200 })),
            limit: Type.Integer({ minimum: 1, maximum: 5000, default: 1000 }),
          }),
          response: { 200: Type.Array(StoredEvent) },
        },
      },
      async (request) => app.repos.collectedEvents.list(request.query),
    );
  }
};

export default collect;
