/*
 * Builds the routes that the symptom questionnaires share, so each one supplies only its kind, its
 * schemas and, where needed, a check and a presenter. `scoreResource` returns a plugin whose
 * handlers pass the user's id and the kind to the same repository, which keeps both accounts and
 * questionnaires apart. Creating and changing run the check before writing, and answers that carry
 * records go through `present`.
 */
import { LinkIdParams, ScoreQuery } from '@mivo/contract';
import { type TSchema, Type } from '@sinclair/typebox';

import { currentUser } from '../../../../app-plugins/auth.js';
import { tagListAnswer } from '../../../../lib/answer-tags.js';
import { type ApiError, fieldError, notFound } from '../../../../lib/errors.js';
import { utcInstant } from '../../../../lib/instants.js';
import {
  type ScoreKind,
  type ScoreValues,
  type SymptomScore,
} from '../../../../repositories/symptom-scores.js';
import { type RoutePlugin } from '../../../../schemas/type-provider.js';

/**
 * What one questionnaire supplies. `record` describes the answers sent out, `create` and `changes`
 * the bodies taken in; without `check` any score the schemas allow is accepted, and without
 * `present` the stored record is passed on whole.
 */
export interface ScoreResource {
  kind: ScoreKind;
  record: TSchema;
  create: TSchema;
  changes: TSchema;
  /** Refuses a record whose answers do not add up to its score. */
  check?: (values: { score: number; answers: unknown }) => ApiError | undefined;
  /** The fields of the record the resource answers with. */
  present?: (record: SymptomScore) => Record<string, unknown>;
}

export const scoresDoNotAddUp = () => fieldError('score', 'scoreMismatch');

/**
 * A questionnaire's results: list, create, read, change and delete, each only among the
 * account's own records of that questionnaire.
 */
export function scoreResource({
  kind,
  record,
  create,
  changes,
  check,
  present = (value) => value as unknown as Record<string, unknown>,
}: ScoreResource): RoutePlugin {
  return async (app) => {
    const { symptomScores } = app.repos;

    // Missing answers are turned into null, so a questionnaire's check has a single "no answers"
    // case to handle.
    function checked(values: { score: number; answers?: unknown }) {
      const failure = check?.({ score: values.score, answers: values.answers ?? null });
      if (failure) throw failure;
    }

    app.get(
      '/',
      {
        preHandler: app.authenticate,
        schema: { querystring: ScoreQuery, response: { 200: Type.Array(record) } },
        onSend: tagListAnswer,
      },
      async (request) => {
        const { from, to } = request.query;
        // Each bound is optional and stays undefined when left out, which leaves that side of the
        // range open.
        const range = {
          from: from === undefined ? undefined : utcInstant('from', from),
          to: to === undefined ? undefined : utcInstant('to', to),
        };
        // Only compared when both bounds are given; equal bounds are allowed.
        if (range.from !== undefined && range.to !== undefined && range.to < range.from) {
          throw fieldError('to', 'endBeforeStart');
        }
        const list = await symptomScores.listOwned(currentUser(request).id, kind, range);
        return list.map(present);
      },
    );

    app.post(
      '/',
      {
        preHandler: app.authenticate,
        schema: { body: create, response: { 201: record } },
      },
      async (request, reply) => {
        // The cast is needed because `create` is a general schema here, so the body has no static
        // type; the route's schema has validated it by now.
        const values = request.body as ScoreValues;
        checked(values);
        const created = await symptomScores.create(currentUser(request).id, kind, values);
        return reply.code(201).send(present(created));
      },
    );

    app.get(
      '/:id/',
      {
        preHandler: app.authenticate,
        schema: { params: LinkIdParams, response: { 200: record } },
      },
      async (request) => {
        const found = await symptomScores.findOwned(
          currentUser(request).id,
          kind,
          request.params.id,
        );
        if (!found) throw notFound();
        return present(found);
      },
    );

    app.patch(
      '/:id/',
      {
        preHandler: app.authenticate,
        schema: { params: LinkIdParams, body: changes, response: { 200: record } },
      },
      async (request) => {
        const userId = currentUser(request).id;
        const { id } = request.params;
        // The read and the write share one transaction through `trx`, and an error thrown inside
        // rolls it back and still reaches the client.
        const updated = await app.db.transaction().execute(async (trx) => {
          const found = await symptomScores.findOwned(userId, kind, id, trx);
          if (!found) throw notFound();
          const change = request.body as Partial<ScoreValues>;
          // The check sees the record as it would be after the change. If the stored answers sum
          // to 6, a body with only score 7 is refused, while one that brings matching answers
          // along passes.
          checked({ ...found, ...change });
          // Only the fields from the body are written, not the merged record used for the check.
          return symptomScores.updateOwned(userId, kind, id, change, trx);
        });
        // Covers an update that matched no row even though the read before it found one.
        if (!updated) throw notFound();
        return present(updated);
      },
    );

    app.delete(
      '/:id/',
      { preHandler: app.authenticate, schema: { params: LinkIdParams } },
      async (request, reply) => {
        const deleted = await symptomScores.deleteOwned(
          currentUser(request).id,
          kind,
          request.params.id,
        );
        if (!deleted) throw notFound();
        return reply.code(204).send();
      },
    );
  };
}
