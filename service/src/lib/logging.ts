import { type FastifyRequest, type FastifyServerOptions } from 'fastify';

/**
 * Secrets that travel in addresses: the one-time token of a password link (the web app's
 * page at /password/<token>/) and the signature of a signed picture address. Either in a log
 * would let whoever reads the log log in once, or see a user's photos for a month.
 */
const SECRETS_IN_ADDRESSES: [RegExp, string][] = [
  [/(\/password\/)[^/?#]+/gi, '$1[redacted]'],
  [/([?&](?:signature|token|access_token)=)[^&#]*/gi, '$1[redacted]'],
];

export function redactAddress(url: string): string {
  return SECRETS_IN_ADDRESSES.reduce((text, [pattern, by]) => text.replace(pattern, by), url);
}

/** The service's log settings: what a request line shows, and what it never shows. */
export function loggerOptions(level: string): NonNullable<FastifyServerOptions['logger']> {
  return {
    level,
    // Bearer tokens and passwords never reach the log, even when a request is logged in full.
    redact: ['req.headers.authorization', 'req.body.password', 'req.body.confirmed_password'],
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: redactAddress(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
    },
  };
}
