import { type Static, type TSchema } from '@sinclair/typebox';
import { type FastifyPluginAsync, type FastifyTypeProvider, type RawServerDefault } from 'fastify';

/**
 * Gives routes their request and reply types from their TypeBox schemas. This is the interface
 * @fastify/type-provider-typebox declares; it lives here because that package, hoisted to the
 * repository root, resolves an older TypeBox that another workspace pulls in, and its types then
 * no longer see this package's schemas.
 */
export interface TypeBoxTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

export type RoutePlugin<Options extends Record<string, unknown> = Record<never, never>> =
  FastifyPluginAsync<Options, RawServerDefault, TypeBoxTypeProvider>;
