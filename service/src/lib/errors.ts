/**
 * The error object every failure answers with: member values are texts or lists of texts,
 * so that the app can join them into one readable line.
 */
export type ErrorBody = Record<string, string | string[]>;

export type TextValues = Record<string, string | number>;

/**
 * A key of the "errors" translations (`locales/<language>/errors.json`), with the values its
 * `{{marks}}` take; a plain string is a key without values. The error handler writes it in the
 * request's language, so a failure is thrown without knowing who reads it.
 */
export type ErrorText = string | { key: string; values: TextValues };

export type ErrorTexts = Record<string, ErrorText | ErrorText[]>;

export const errorText = (key: string, values: TextValues): ErrorText => ({ key, values });

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly texts: ErrorTexts,
    readonly headers: Record<string, string> = {},
  ) {
    super(
      Object.values(texts)
        .flat()
        .map((text) => (typeof text === 'string' ? text : text.key))
        .join(' '),
    );
    this.name = 'ApiError';
  }
}

export const notFound = (): ApiError => new ApiError(404, { detail: 'notFound' });

export const badRequest = (texts: ErrorTexts): ApiError => new ApiError(400, texts);

export const fieldError = (field: string, text: ErrorText): ApiError =>
  new ApiError(400, { [field]: [text] });

// The scheme in WWW-Authenticate tells a client which kind of credentials to send.
export const unauthorized = (text: ErrorText): ApiError =>
  new ApiError(401, { detail: text }, { 'WWW-Authenticate': 'Token' });

export const tooManyRequests = (retryAfterSeconds: number): ApiError =>
  new ApiError(
    429,
    {
      detail: errorText('tooManyAttempts', {
        count: Math.max(1, Math.ceil(retryAfterSeconds / 60)),
      }),
    },
    { 'Retry-After': String(Math.max(1, Math.ceil(retryAfterSeconds))) },
  );

/** Writes each text of `texts` with `write`, keeping the shape (one text or a list). */
export function writeErrorTexts(
  texts: ErrorTexts,
  write: (key: string, values: TextValues) => string,
): ErrorBody {
  const one = (text: ErrorText) =>
    typeof text === 'string' ? write(text, {}) : write(text.key, text.values);
  return Object.fromEntries(
    Object.entries(texts).map(([field, value]) => [
      field,
      Array.isArray(value) ? value.map(one) : one(value),
    ]),
  );
}
