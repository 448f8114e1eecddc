/*
 * Serves the treatments a user can see, lets them add their own, and gives the recommended phases
 * of a treatment that has some. Lookups go through the repository with the user's id. List and
 * single reads then load the catalogue texts for the request's language and lay them over the
 * stored record, while recommendations translate their text keys one by one.
 */
import { LinkIdParams, NewTreatment, Recommendation, Treatment } from '@mivo/contract';
import { Type } from '@sinclair/typebox';
import { type FastifyRequest } from 'fastify';

import { currentUser } from '../../../../../app-plugins/auth.js';
import {
  catalogueText,
  type CatalogueTexts,
  catalogueTexts,
} from '../../../../../lib/catalogue-texts.js';
import { ApiError, notFound } from '../../../../../lib/errors.js';
import { acceptedLanguages } from '../../../../../lib/languages.js';
import { type Treatment as TreatmentRecord } from '../../../../../repositories/treatments.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';
import { RECOMMENDATIONS } from '../../../../../seed/treatments.js';

/**
 * A treatment as the app gets it. Catalogue entries take their name and description from the
 * "catalogue" texts of the request's language when it has them; a user's own treatment keeps
 * the name they gave it.
 */
const toWire = (treatment: TreatmentRecord, texts: CatalogueTexts = {}) => {
  const own = (field: 'name' | 'description') =>
    catalogueText(texts, treatment.seed_key, field, treatment[field]);
  return {
    link_id: treatment.link_id,
    name: own('name'),
    category: treatment.category,
    description: own('description'),
  };
};

/** The language the device asks for first ("sv" of "sv-SE,sv;q=0.9"), if any. */
const requestLanguage = (request: FastifyRequest): string | null =>
  acceptedLanguages(request.headers['accept-language'])[0] ?? null;

const treatments: RoutePlugin = async (app) => {
  // Renamed here because the plugin itself is already called treatments.
  const { treatments: catalogue, users } = app.repos;
  app.addHook('preHandler', app.authenticate);

  // Without a usable Accept-Language header the texts are English; the account's own language is
  // not consulted, unlike in the recommendation route.
  const textsFor = (request: FastifyRequest) =>
    catalogueTexts(app.translations, requestLanguage(request) ?? 'en');

  app.get('/', { schema: { response: { 200: Type.Array(Treatment) } } }, async (request) => {
    // Loaded once before the mapping, so the whole list shares one set of texts.
    const texts = await textsFor(request);
    return (await catalogue.listVisible(currentUser(request).id)).map((entry) =>
      toWire(entry, texts),
    );
  });

  app.post(
    '/',
    { schema: { body: NewTreatment, response: { 200: Treatment, 201: Treatment } } },
    async (request, reply) => {
      // Trimmed before it is stored, so " Yoga " is handed over as "Yoga".
      const { created, treatment } = await catalogue.createOwn(currentUser(request).id, {
        name: request.body.name.trim(),
        category: request.body.category,
      });
      // No texts are passed, so toWire works with an empty set. A 200 instead of a 201 tells the
      // app that no new treatment was created.
      return reply.code(created ? 201 : 200).send(toWire(treatment));
    },
  );

  app.get(
    '/:id/',
    { schema: { params: LinkIdParams, response: { 200: Treatment } } },
    async (request) => {
      const treatment = await catalogue.findVisible(currentUser(request).id, request.params.id);
      if (!treatment) throw notFound();
      return toWire(treatment, await textsFor(request));
    },
  );

  // The texts are shown as they come, so they are written in the device's language here.
  app.get(
    '/:id/recommendation/',
    { schema: { params: LinkIdParams, response: { 200: Recommendation } } },
    async (request) => {
      const { id } = currentUser(request);
      const treatment = await catalogue.findVisible(id, request.params.id);
      if (!treatment) throw notFound();
      // The stored recommendation is a key into RECOMMENDATIONS. An empty key and one without an
      // entry both leave phases falsy and end in the 404 below, whose detail sets it apart from a
      // treatment that was not found.
      const phases = treatment.recommendation && RECOMMENDATIONS[treatment.recommendation];
      if (!phases) {
        throw new ApiError(404, { detail: 'noRecommendedSchema' });
      }
      // The account is read only when the header names no language: "sv-SE,sv;q=0.9" gives "sv" at
      // once, while a missing header falls to the account's language and then to English.
      const language = requestLanguage(request) ?? (await users.findById(id))?.language ?? 'en';
      const { translations } = app;
      // Promise.all keeps the order of the phases however the text lookups finish, and order
      // counts from 1, so the phase at index 0 is sent as 1.
      return {
        treatment: treatment.link_id,
        phases: await Promise.all(
          phases.map(async (phase, index) => ({
            order: index + 1,
            schedule: {
              name: await translations.text(language, phase.nameKey),
              description: await translations.text(language, phase.descriptionKey),
              interval: phase.interval,
              type: phase.type,
              duration_days: phase.duration_days,
            },
          })),
        ),
      };
    },
  );
};

export default treatments;
