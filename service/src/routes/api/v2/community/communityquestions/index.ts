import {
  DetailResponse,
  Line,
  Lines,
  LinkIdParams,
  NOT_BLANK_PATTERN,
  QuestionRecord,
} from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { ApiError, errorText, fieldError, notFound } from '../../../../../lib/errors.js';
import { reencodeUpload } from '../../../../../lib/pictures.js';
import {
  MAX_PICTURE_BYTES,
  pictureKind,
  PictureStore,
} from '../../../../../lib/profile-pictures.js';
import { type StoredQuestion } from '../../../../../repositories/questions.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';
import { Category, communityAuthor, communityViewerId } from '../shared.js';

/**
 * The empty schema on `data` lets any value through and only gives it a type, so the handler must
 * test for a Buffer itself.
 */
const UploadedFile = Type.Object({
  filename: Type.String(),
  mimetype: Type.String(),
  data: Type.Unsafe<Buffer>({}),
});

/** The form the app sends: categories come as numbered fields, as a form has no lists. */
const QuestionForm = Type.Object({
  title: Line({ minLength: 1, maxLength: 100, pattern: NOT_BLANK_PATTERN }),
  body: Lines({ minLength: 1, maxLength: 5000, pattern: NOT_BLANK_PATTERN }),
  'categories[0]': Category,
  'categories[1]': Type.Optional(Category),
  image: Type.Optional(UploadedFile),
});

/**
 * The user's own questions. A question is published at once as a content entry of its own
 * (its id is the question's), which is how it reaches everybody's feed.
 */
const communityQuestions: RoutePlugin = async (app) => {
  const { questions } = app.repos;
  const pictures = new PictureStore(app.media, 'question-pictures');
  const pictureBase = `${app.config.publicUrl}/contentful/assets/pictures/`;

  const present = (question: StoredQuestion) => ({
    ...question,
    entry: question.link_id,
    image: question.image ? `${pictureBase}${question.image}` : null,
  });

  app.get(
    '/',
    {
      preHandler: app.authenticate,
      schema: { response: { 200: Type.Array(QuestionRecord) } },
    },
    async (request) => {
      // Without a community identity there is nothing asked yet, which is no error.
      const viewer = await communityViewerId(app, request);
      return (await questions.listOwned(viewer)).map(present);
    },
  );

  // `onRequest` runs before Fastify reads the body, so a caller without a log-in is turned away
  // before a picture is taken in.
  app.post(
    '/',
    {
      onRequest: app.authenticate,
      config: { form: { fileSize: MAX_PICTURE_BYTES, files: 1 } },
      schema: { body: QuestionForm, response: { 201: QuestionRecord } },
    },
    async (request, reply) => {
      const author = await communityAuthor(app, request);
      const form = request.body;
      // The Set drops a category sent twice and the filter drops the undefined of an absent second
      // field: A and A give [A], A and nothing give [A].
      const categories = [...new Set([form['categories[0]'], form['categories[1]']])].filter(
        (category): category is NonNullable<typeof category> => category !== undefined,
      );

      let image: string | null = null;
      if (form.image) {
        const { data } = form.image;
        // A JSON body can imitate the file part's shape; only a form's file carries bytes.
        if (!Buffer.isBuffer(data)) throw fieldError('image', 'pictureNotFile');
        if (data.length > MAX_PICTURE_BYTES) {
          throw new ApiError(413, {
            image: [errorText('pictureTooLarge', { megabytes: MAX_PICTURE_BYTES / 1024 / 1024 })],
          });
        }
        // The kind is read from the bytes, not from the claimed `mimetype`, and read again after
        // the encoding because the file is saved under the kind it then has.
        if (!pictureKind(data)) throw fieldError('image', 'pictureKind');
        const picture = await reencodeUpload('image', data, 'question', {
          maxPixels: app.config.pictureMaxPixels,
        });
        image = await pictures.save(picture, pictureKind(picture)!);
      }

      try {
        const question = await questions.create(author.id, {
          title: form.title.trim(),
          body: form.body.trim(),
          categories,
          image,
        });
        return reply.code(201).send(present(question));
      } catch (error) {
        if (image) await pictures.remove(image);
        throw error;
      }
    },
  );

  app.delete(
    '/:id/',
    {
      preHandler: app.authenticate,
      schema: { params: LinkIdParams, response: { 200: DetailResponse } },
    },
    async (request) => {
      const author = await communityAuthor(app, request);
      const id = request.params.id;
      // Someone else's question answers as a missing one and stays as it is.
      const deleted = await app.db.transaction().execute(async (trx) => {
        const question = await questions.deleteOwned(author.id, id, trx);
        // Comments and saves can belong to other users as well, so they go only once the ownership
        // check in `deleteOwned` has passed; sharing `trx` makes all three deletions stand or fall
        // together.
        if (question) {
          await app.repos.comments.deleteOfEntry(id, trx);
          await app.repos.savedPosts.removeEverywhere(id, trx);
        }
        return question;
      });
      if (!deleted) throw notFound();
      // Waits for the commit: after a rollback the question would still name this file.
      if (deleted.image) await pictures.remove(deleted.image);
      return { detail: 'Deleted.' };
    },
  );
};

export default communityQuestions;
