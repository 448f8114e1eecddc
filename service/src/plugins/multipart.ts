import multipart from '@fastify/multipart';
import { type FastifyError, type FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import { ApiError, badRequest, errorText } from '../lib/errors.js';

/** A file part of a form, read into memory (the route's size limit bounds it). */
export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface FormOptions {
  /** The largest file part the route keeps, in bytes. */
  fileSize: number;
  /** How many file parts it takes; 4 unless given. */
  files?: number;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * Set on the routes that take a multipart form. Such a route authenticates in `onRequest`,
     * so that no stranger's form is ever read.
     */
    form?: FormOptions;
  }
}

const LIMITS = { fieldSize: 64 * 1024, fields: 50, files: 4, parts: 60 };

const WHOLE_NUMBER = /^-?[0-9]{1,15}$/;

/**
 * A form has only texts. A field the body schema declares as a whole number is read as one
 * when it is written as one; anything else stays a text, and the schema refuses it as it
 * refuses the wrong type in JSON.
 */
function integerFields(request: FastifyRequest): Set<string> {
  const schema = request.routeOptions.schema?.body as
    { properties?: Record<string, { type?: unknown }> } | undefined;
  return new Set(
    Object.entries(schema?.properties ?? {})
      .filter(([, property]) => property.type === 'integer')
      .map(([name]) => name),
  );
}

const megabytes = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;

/**
 * Multipart forms arrive on `request.body` as plain values (texts, and files as `UploadedFile`),
 * so routes validate them with their body schema exactly like JSON. Only routes that declare a
 * form take one; the form is read after the route's `onRequest` authentication, part by part,
 * and reading stops at the first part over the route's limits. The form is read here rather
 * than by the plugin's own `attachFieldsToBody`, because the form reader fails with untyped
 * errors (a missing boundary, a cut-off body) that must answer 400, not 500.
 */
export default fp(
  async (app) => {
    await app.register(multipart, { limits: LIMITS });

    async function readForm(request: FastifyRequest): Promise<void> {
      const form = request.routeOptions.config.form;
      if (!form) throw new ApiError(415, { detail: 'formNotTaken' });

      const integers = integerFields(request);
      const body: Record<string, string | number | UploadedFile> = {};
      let field = 'detail';
      try {
        for await (const part of request.parts({ limits: { ...LIMITS, ...form } })) {
          field = part.fieldname;
          if (part.type === 'file') {
            body[field] = {
              filename: part.filename,
              mimetype: part.mimetype,
              data: await part.toBuffer(),
            };
          } else {
            const text = String(part.value);
            body[field] = integers.has(field) && WHOLE_NUMBER.test(text) ? Number(text) : text;
          }
        }
      } catch (error) {
        const code = (error as FastifyError).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') {
          throw new ApiError(413, {
            [field]: [errorText('fileTooLargeFor', { megabytes: megabytes(form.fileSize) })],
          });
        }
        if ((error as FastifyError).statusCode) throw error;
        throw badRequest({ detail: 'formUnreadable' });
      }
      request.body = body;
    }

    // Runs on every request: most carry no form and pass on without a promise.
    app.addHook('preValidation', (request, _reply, done) => {
      if (!request.isMultipart()) {
        done();
        return;
      }
      readForm(request).then(() => done(), done);
    });
  },
  { name: 'multipart' },
);
