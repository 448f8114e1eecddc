/**
 * The error object every failure answers with: member values are texts or lists of texts,
 * so that the app can join them into one readable line.
 */
export type ErrorBody = Record<string, string | string[]>;

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: ErrorBody,
    readonly headers: Record<string, string> = {},
  ) {
    super(Object.values(body).flat().join(' '));
    this.name = 'ApiError';
  }
}

export const notFound = (): ApiError => new ApiError(404, { detail: 'Not found.' });

export const badRequest = (body: ErrorBody): ApiError => new ApiError(400, body);

export const fieldError = (field: string, message: string): ApiError =>
  new ApiError(400, { [field]: [message] });

// The scheme in WWW-Authenticate tells a client which kind of credentials to send.
export const unauthorized = (detail: string): ApiError =>
  new ApiError(401, { detail }, { 'WWW-Authenticate': 'Token' });

export const tooManyRequests = (retryAfterSeconds: number): ApiError => {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return new ApiError(
    429,
    { detail: `Too many attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.` },
    { 'Retry-After': String(Math.max(1, Math.ceil(retryAfterSeconds))) },
  );
};
