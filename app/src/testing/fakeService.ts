import { config } from '@/config';

/** A request as the fake service saw it. */
export interface ServiceRequest {
  method: string;
  /** The whole address. */
  url: string;
  /** The address after the API's root, with its query. */
  path: string;
  /** "METHOD /path/", the path without its query: what answer tables are keyed by. */
  key: string;
  headers: Record<string, string>;
  /** A JSON body parsed, any other body (a form) as it was sent, undefined without one. */
  body: unknown;
}

/**
 * An answer: a status with a JSON body (none when `body` is undefined), held back until `held`
 * settles; or a whole `Response`.
 */
export type FakeAnswer = { status: number; body?: unknown; held?: Promise<unknown> } | Response;

type Answering = (
  request: ServiceRequest,
) => FakeAnswer | undefined | Promise<FakeAnswer | undefined>;

export interface FakeServiceOptions<T> {
  /** How long an answer takes, as on a network: screens see a request begin before it ends. */
  delayMs?: number;
  /** What `sent` keeps of each request; the method, the address and the body unless given. */
  record?: (request: ServiceRequest) => T;
}

const NOT_FOUND: FakeAnswer = { status: 404, body: { detail: 'Not found.' } };

const recordPlain = ({ method, url, body }: ServiceRequest) => ({ method, url, body });

function parsedBody(body: RequestInit['body']): unknown {
  if (body === undefined || body === null) return undefined;
  return typeof body === 'string' ? JSON.parse(body) : body;
}

/**
 * Puts a stand-in for the service behind `fetch` (until the test's mocks are restored): each
 * request is kept in `sent` and, `delayMs` later, answered by `answer`, or with 404 when it
 * has no answer.
 */
export function fakeService<T = ReturnType<typeof recordPlain>>(
  answer: Answering,
  {
    delayMs = 0,
    record = recordPlain as (request: ServiceRequest) => T,
  }: FakeServiceOptions<T> = {},
) {
  const sent: T[] = [];
  const fetch = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = String(input);
      const method = init.method ?? 'GET';
      const path = url.startsWith(config.apiUrl) ? url.slice(config.apiUrl.length) : url;
      const request: ServiceRequest = {
        method,
        url,
        path,
        key: `${method} ${path.split('?')[0]}`,
        headers: { ...(init.headers as Record<string, string> | undefined) },
        body: parsedBody(init.body),
      };
      sent.push(record(request));
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      const given = (await answer(request)) ?? NOT_FOUND;
      if (given instanceof Response) return given;
      await given.held;
      return new Response(given.body === undefined ? null : JSON.stringify(given.body), {
        status: given.status,
      });
    });
  return { sent, fetch };
}

/** Answers from a table keyed "METHOD /path/" (without the query), else from `otherwise`. */
export const answerTable =
  (table: Record<string, FakeAnswer>, otherwise?: Answering): Answering =>
  (request) =>
    table[request.key] ?? otherwise?.(request);
