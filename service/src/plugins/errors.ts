import fs from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import {
  EMAIL_PATTERN,
  FIRST_YEAR,
  LAST_YEAR,
  NOT_BLANK_PATTERN,
  YEAR_RANGE_PATTERN,
} from '@mivo/contract';
import { type FastifyError, type FastifyRequest, type FastifySchemaValidationError } from 'fastify';
import fp from 'fastify-plugin';

import {
  ApiError,
  type ErrorBody,
  type ErrorText,
  errorText,
  type ErrorTexts,
  type TextValues,
  writeErrorTexts,
} from '../lib/errors.js';
import { LANGUAGE, preferredLanguage } from '../lib/languages.js';

const TYPE_KEYS: Record<string, string> = {
  string: 'typeString',
  integer: 'typeInteger',
  number: 'typeNumber',
  boolean: 'typeBoolean',
  array: 'typeArray',
  object: 'typeObject',
};

const FORMAT_KEYS: Record<string, string> = {
  date: 'formatDate',
  'date-time': 'formatDateTime',
  time: 'formatTime',
  email: 'invalidEmail',
};

const PATTERN_KEYS: Record<string, string> = {
  [EMAIL_PATTERN]: 'invalidEmail',
  [NOT_BLANK_PATTERN]: 'blank',
};

/** Texts for failures Fastify and its plugins raise themselves; their own texts are technical. */
const CODE_KEYS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'invalidJson',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'unsupportedMediaType',
  FST_ERR_CTP_BODY_TOO_LARGE: 'bodyTooLarge',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'contentLengthMismatch',
  FST_REQ_FILE_TOO_LARGE: 'fileTooLarge',
  FST_PARTS_LIMIT: 'tooManyParts',
  FST_FILES_LIMIT: 'tooManyFiles',
  FST_FIELDS_LIMIT: 'tooManyFields',
  FST_PROTO_VIOLATION: 'forbiddenFieldName',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'notMultipart',
};

const STATUS_KEYS: Record<number, string> = {
  404: 'notFound',
  405: 'methodNotAllowed',
  413: 'bodyTooLarge',
  415: 'unsupportedMediaType',
};

type ParamValue = string | number | undefined;

const counted = (key: string, limit: ParamValue): ErrorText =>
  errorText(key, { count: Number(limit) });

function textFor(error: FastifySchemaValidationError): ErrorText | null {
  const params = error.params as Record<string, ParamValue>;
  switch (error.keyword) {
    case 'required':
      return 'required';
    case 'type':
      return TYPE_KEYS[String(params.type).split(',')[0] ?? ''] ?? 'wrongType';
    case 'minLength':
      return params.limit === 1 ? 'blank' : counted('minLength', params.limit);
    case 'maxLength':
      return counted('maxLength', params.limit);
    case 'pattern':
      if (params.pattern === YEAR_RANGE_PATTERN) {
        return errorText('yearOutOfRange', { first: FIRST_YEAR, last: LAST_YEAR });
      }
      return PATTERN_KEYS[String(params.pattern)] ?? 'invalidFormat';
    case 'format':
      return FORMAT_KEYS[String(params.format)] ?? 'invalidFormat';
    case 'enum':
    case 'const':
      return 'notAllowedChoice';
    case 'minimum':
      return errorText('minimum', { limit: String(params.limit) });
    case 'maximum':
      return errorText('maximum', { limit: String(params.limit) });
    case 'minItems':
      return counted('minItems', params.limit);
    case 'maxItems':
      return counted('maxItems', params.limit);
    case 'uniqueItems':
      return 'uniqueItems';
    case 'maxProperties':
      return counted('maxProperties', params.limit);
    case 'minProperties':
      return counted('minProperties', params.limit);
    case 'text':
      return 'controlCharacters';
    case 'propertyNames':
      return 'propertyNames';
    case 'anyOf':
    case 'oneOf':
      // The failures of the branches say what is wrong; the summary adds nothing.
      return null;
    default:
      return 'invalidValue';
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

const outOfYearRange = (error: FastifySchemaValidationError) =>
  error.keyword === 'pattern' &&
  (error.params as { pattern?: string }).pattern === YEAR_RANGE_PATTERN;

/** Turns schema failures into `{ field: [texts] }`, the field written as a dotted path. */
export function validationTexts(errors: FastifySchemaValidationError[]): ErrorTexts {
  const texts: Record<string, ErrorText[]> = {};
  const unreadable = new Set(
    errors.filter((error) => error.keyword === 'format').map((error) => error.instancePath),
  );
  for (const error of errors) {
    // The failure of a member name is reported once, as the name rule, not again by its parts.
    if (error.schemaPath.includes('/propertyNames/')) continue;
    // A text that is no date at all has no year to speak of.
    if (outOfYearRange(error) && unreadable.has(error.instancePath)) continue;
    const text = textFor(error);
    if (text === null) continue;
    const field = fieldFor(error);
    const list = (texts[field] ??= []);
    if (!list.some((known) => isDeepStrictEqual(known, text))) list.push(text);
  }
  return Object.keys(texts).length > 0 ? texts : { detail: ['invalidRequest'] };
}

function clientErrorTexts(error: FastifyError): ErrorTexts {
  if (error instanceof SyntaxError) return { detail: 'invalidJson' };
  const key = error.code ? CODE_KEYS[error.code] : undefined;
  // Other failures of the framework carry English, technical texts: say what kind it was.
  return { detail: key ?? STATUS_KEYS[error.statusCode ?? 400] ?? 'badRequest' };
}

type Texts = Record<string, string>;

/**
 * The "errors" texts of every language the service speaks, read once at start: an error answer
 * must not wait on the disk, and a broken file should stop the start, not the first failure.
 */
function readErrorTexts(localesDir: string): Map<string, Texts> {
  const texts = new Map<string, Texts>();
  for (const language of fs.readdirSync(localesDir)) {
    const file = path.join(localesDir, language, 'errors.json');
    if (LANGUAGE.test(language) && fs.existsSync(file)) {
      texts.set(language, JSON.parse(fs.readFileSync(file, 'utf8')) as Texts);
    }
  }
  if (!texts.has('en')) throw new Error(`${localesDir} has no en/errors.json`);
  return texts;
}

/**
 * Writes error texts in one language, English where it lacks a text. A `count` value picks the
 * plural form the way the app's texts do ("tooManyAttempts_one", "tooManyAttempts_other").
 */
export function errorTextWriter(texts: Map<string, Texts>, language: string) {
  const own = texts.get(language) ?? {};
  const english = texts.get('en') ?? {};
  const plurals = new Intl.PluralRules(language);
  const find = (name: string) => own[name] ?? english[name];
  return (key: string, values: TextValues): string => {
    const count = values.count;
    const template =
      (typeof count === 'number'
        ? (find(`${key}_${plurals.select(count)}`) ?? find(`${key}_other`))
        : undefined) ??
      find(key) ??
      key;
    return template.replace(/\{\{\s*(\w+)\s*\}\}/g, (mark, name: string) =>
      name in values ? String(values[name]) : mark,
    );
  };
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
      void parseJson(request, body.toString(), done);
    });

    const texts = readErrorTexts(app.config.localesDir);
    const inLanguageOf = (request: FastifyRequest, errorTexts: ErrorTexts): ErrorBody =>
      writeErrorTexts(
        errorTexts,
        errorTextWriter(texts, preferredLanguage(request.headers['accept-language'], texts.keys())),
      );

    app.setErrorHandler((error: FastifyError, request, reply) => {
      reply.type('application/json; charset=utf-8');
      if (error instanceof ApiError) {
        return reply
          .code(error.statusCode)
          .headers(error.headers)
          .send(inLanguageOf(request, error.texts));
      }
      if (error.validation) {
        return reply.code(400).send(inLanguageOf(request, validationTexts(error.validation)));
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        return reply.code(status).send(inLanguageOf(request, clientErrorTexts(error)));
      }
      request.log.error({ err: error }, 'request failed');
      return reply
        .code(status >= 500 && status < 600 ? status : 500)
        .send(inLanguageOf(request, { detail: 'serverError' }));
    });
  },
  { name: 'errors', dependencies: ['config'] },
);
