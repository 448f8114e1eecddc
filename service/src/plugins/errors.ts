import { type FastifyError, type FastifySchemaValidationError } from 'fastify';
import fp from 'fastify-plugin';

import { ApiError, type ErrorBody } from '../lib/errors.js';
import { NOT_BLANK_PATTERN } from '../schemas/common.js';
import { EMAIL_PATTERN } from '../schemas/email.js';

const SERVER_ERROR = 'Something went wrong on our side.';

const TYPE_MESSAGES: Record<string, string> = {
  string: 'Enter a text.',
  integer: 'Enter a whole number.',
  number: 'Enter a number.',
  boolean: 'Enter true or false.',
  array: 'Enter a list.',
  object: 'Enter an object.',
};

const FORMAT_MESSAGES: Record<string, string> = {
  date: 'Enter a valid date (YYYY-MM-DD).',
  'date-time': 'Enter a valid date and time (ISO 8601).',
  time: 'Enter a valid time (HH:mm:ss).',
  email: 'Enter a valid e-mail address.',
};

const PATTERN_MESSAGES: Record<string, string> = {
  [EMAIL_PATTERN]: 'Enter a valid e-mail address.',
  [NOT_BLANK_PATTERN]: 'This field may not be blank.',
};

/** Texts for failures Fastify and its plugins raise themselves; their own texts are technical. */
const CODE_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This kind of request body is not supported.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its stated length.',
  FST_REQ_FILE_TOO_LARGE: 'The file is too large.',
  FST_PARTS_LIMIT: 'The form has too many parts.',
  FST_FILES_LIMIT: 'The form has too many files.',
  FST_FIELDS_LIMIT: 'The form has too many fields.',
  FST_PROTO_VIOLATION: 'The form holds a forbidden field name.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The request is not a multipart form.',
};

type ParamValue = string | number | undefined;

function limitText(noun: string, limit: ParamValue): string {
  return `${limit} ${noun}${limit === 1 ? '' : 's'}`;
}

function messageFor(error: FastifySchemaValidationError): string | null {
  const params = error.params as Record<string, ParamValue>;
  switch (error.keyword) {
    case 'required':
      return 'This field is required.';
    case 'type':
      return (
        TYPE_MESSAGES[String(params.type).split(',')[0] ?? ''] ?? 'This value has the wrong type.'
      );
    case 'minLength':
      return params.limit === 1
        ? 'This field may not be blank.'
        : `Ensure this field has at least ${limitText('character', params.limit)}.`;
    case 'maxLength':
      return `Ensure this field has no more than ${limitText('character', params.limit)}.`;
    case 'pattern':
      return PATTERN_MESSAGES[String(params.pattern)] ?? 'This value has an invalid format.';
    case 'format':
      return FORMAT_MESSAGES[String(params.format)] ?? 'This value has an invalid format.';
    case 'enum':
    case 'const':
      return 'This is not one of the allowed choices.';
    case 'minimum':
      return `Ensure this value is at least ${params.limit}.`;
    case 'maximum':
      return `Ensure this value is at most ${params.limit}.`;
    case 'minItems':
      return `Ensure this list has at least ${limitText('item', params.limit)}.`;
    case 'maxItems':
      return `Ensure this list has no more than ${limitText('item', params.limit)}.`;
    case 'uniqueItems':
      return 'This list holds the same item twice.';
    case 'maxProperties':
      return `Ensure this object has no more than ${limitText('member', params.limit)}.`;
    case 'minProperties':
      return `Ensure this object has at least ${limitText('member', params.limit)}.`;
    case 'propertyNames':
      return 'A member name is empty or too long.';
    case 'anyOf':
    case 'oneOf':
      // The failures of the branches say what is wrong; the summary adds nothing.
      return null;
    default:
      return error.message ?? 'This value is not valid.';
  }
}

function fieldFor(error: FastifySchemaValidationError): string {
  const segments = error.instancePath
    .split('/')
    .slice(1)
    .map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'));
  const missing = (error.params as { missingProperty?: string }).missingProperty;
  if (error.keyword === 'required' && missing) segments.push(missing);
  return segments.join('.') || 'detail';
}

/** Turns schema failures into `{ field: [texts] }`, the field written as a dotted path. */
export function validationBody(errors: FastifySchemaValidationError[]): ErrorBody {
  const body: Record<string, string[]> = {};
  for (const error of errors) {
    // The failure of a member name is reported once, as the name rule, not again by its parts.
    if (error.schemaPath.includes('/propertyNames/')) continue;
    const message = messageFor(error);
    if (message === null) continue;
    const field = fieldFor(error);
    const messages = (body[field] ??= []);
    if (!messages.includes(message)) messages.push(message);
  }
  return Object.keys(body).length > 0 ? body : { detail: ['The request is not valid.'] };
}

function clientErrorBody(error: FastifyError): ErrorBody {
  if (error instanceof SyntaxError) return { detail: 'The request body is not valid JSON.' };
  return { detail: (error.code && CODE_MESSAGES[error.code]) || error.message || 'Bad request.' };
}

export default fp(
  async (app) => {
    // The app sends "Content-Type: application/json" also on requests without a body
    // (log-out, for one); Fastify's own parser refuses those with a 400.
    const parseJson = app.getDefaultJsonParser('error', 'error');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      if (body.toString().trim() === '') {
        done(null, {});
        return;
      }
      parseJson(request, body.toString(), done);
    });

    app.setErrorHandler((error: FastifyError, request, reply) => {
      reply.type('application/json; charset=utf-8');
      if (error instanceof ApiError) {
        return reply.code(error.statusCode).headers(error.headers).send(error.body);
      }
      if (error.validation) {
        return reply.code(400).send(validationBody(error.validation));
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        return reply.code(status).send(clientErrorBody(error));
      }
      request.log.error({ err: error }, 'request failed');
      return reply
        .code(status >= 500 && status < 600 ? status : 500)
        .send({ detail: SERVER_ERROR });
    });
  },
  { name: 'errors' },
);
