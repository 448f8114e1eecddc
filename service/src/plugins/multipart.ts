import multipart from '@fastify/multipart';
import { type FastifyError } from 'fastify';
import fp from 'fastify-plugin';

import { badRequest } from '../lib/errors.js';

/** A file part of a form, read into memory (the size limit below bounds it). */
export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

/**
 * Multipart forms arrive on `request.body` as plain values (texts, and files as `UploadedFile`),
 * so routes validate them with their body schema exactly like JSON. The form is read here rather
 * than by the plugin's own `attachFieldsToBody`, because the form reader fails with untyped
 * errors (a missing boundary, a cut-off body) that must answer 400, not 500.
 */
export default fp(
  async (app) => {
    await app.register(multipart, {
      limits: { fieldSize: 64 * 1024, fields: 50, fileSize: 15 * 1024 * 1024, files: 4, parts: 60 },
    });

    app.addHook('preValidation', async (request) => {
      if (!request.isMultipart()) return;
      const body: Record<string, string | UploadedFile> = {};
      try {
        for await (const part of request.parts()) {
          body[part.fieldname] =
            part.type === 'file'
              ? { filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() }
              : String(part.value);
        }
      } catch (error) {
        if ((error as FastifyError).statusCode) throw error;
        throw badRequest({ detail: 'formUnreadable' });
      }
      request.body = body;
    });
  },
  { name: 'multipart' },
);
