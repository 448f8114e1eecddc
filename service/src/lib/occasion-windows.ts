import { Occasion } from '@mivo/contract';
import { type TSchema, Type } from '@sinclair/typebox';
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { writesOf } from '../db/write-counter.js';
import { type Occasion as StoredOccasion } from '../repositories/occasions.js';
import { AnswerCache } from './answer-cache.js';
import { answerTag } from './answer-tags.js';
import { catalogueText, catalogueTexts } from './catalogue-texts.js';
import { acceptedLanguages } from './languages.js';
import { nowIso } from './time.js';
import { type TreatmentPlanner } from './treatment-plans.js';

/** Enough for the windows of a few hundred active users at once. */
const ANSWER_CACHE_BYTES = 64 * 1024 * 1024;

/** A window's list as JSON text, and its tag (`answerTag`). */
export interface WindowAnswer {
  body: Buffer;
  tag: string;
}

/** The occasion list as the listings answer with it. */
export const OccasionList = Type.Array(Occasion);

/**
 * A list as the JSON text its schema makes (members the schema does not name left out).
 * Fastify's serialiser takes any value its schema describes; its type names objects only.
 */
export const serialiseList = (reply: FastifyReply, list: readonly unknown[], schema: TSchema) =>
  reply.serializeInput(list as never, schema as never);

/** The moment the first open occasion still to come turns missed, and the answer with it. */
function staleAt(list: readonly StoredOccasion[], now: string): number {
  let first = Infinity;
  for (const occasion of list) {
    if (occasion.completion === null && occasion.datetime > now) {
      first = Math.min(first, Date.parse(occasion.datetime));
    }
  }
  return first;
}

/** The request's language, in which catalogue treatments are named. */
export const languageOf = (request: FastifyRequest) =>
  acceptedLanguages(request.headers['accept-language'])[0] ?? 'en';

/**
 * A user's occasions of a window of local days, as the occasion listing and the day overview
 * both answer with them: planned up to date first, a catalogue treatment named in the
 * request's language.
 *
 * The screens ask for the same windows again and again, and most of the time nothing has
 * changed in between: where the database counts its writes (SQLite), a window's serialised
 * list is kept until the next write, or until the next open occasion of the window becomes
 * missed. One store serves every route of the service, so its bound holds for all of them.
 */
export class OccasionWindows {
  private readonly answers = new AnswerCache<WindowAnswer>(ANSWER_CACHE_BYTES);
  private readonly writes;

  constructor(
    private readonly app: FastifyInstance,
    private readonly planner: TreatmentPlanner,
  ) {
    this.writes = writesOf(app.db);
  }

  /** Occasions as the app gets them: a catalogue treatment's name in the request's language. */
  async named(request: FastifyRequest, list: StoredOccasion[]) {
    const texts = await catalogueTexts(this.app.translations, languageOf(request));
    return list.map((occasion) => ({
      ...occasion,
      treatment_name: catalogueText(
        texts,
        occasion.treatment_seed_key,
        'name',
        occasion.treatment_name,
      ),
    }));
  }

  /**
   * The window's occasions, `from` … `to` both included, as the JSON text of `OccasionList`,
   * with the tag of that text.
   */
  async serialised(
    request: FastifyRequest,
    reply: FastifyReply,
    userId: number,
    { from, to }: { from: string; to: string },
  ): Promise<WindowAnswer> {
    const now = new Date();
    await this.planner.extend(userId, now);
    const version = this.writes?.version;
    const key = `${userId}:${from}:${to}:${languageOf(request)}`;
    const kept = version === undefined ? undefined : this.answers.get(key, version, now.getTime());
    if (kept !== undefined) return kept;
    const at = nowIso(now);
    const list = await this.named(
      request,
      await this.app.repos.occasions.listOwned(userId, at, { from, to }),
    );
    const body = Buffer.from(serialiseList(reply, list, OccasionList));
    const answer = { body, tag: answerTag(userId, body) };
    if (version !== undefined)
      this.answers.set(key, { ...answer, version, until: staleAt(list, at) });
    return answer;
  }
}

const shared = new WeakMap<object, OccasionWindows>();

/** The one store of windows of the service the instance belongs to (one per database). */
export function occasionWindows(app: FastifyInstance, planner: TreatmentPlanner): OccasionWindows {
  let windows = shared.get(app.db);
  if (!windows) {
    windows = new OccasionWindows(app, planner);
    shared.set(app.db, windows);
  }
  return windows;
}
