import { readAnswer } from '@mivo/contract/read';

import { type Config, config } from '@/config';
import { deviceLanguage } from '@/platform/deviceFacts';
import { downloads } from '@/platform/downloads';
import { type Downloads } from '@/platform/downloads.types';

import {
  type Action,
  type AnswerName,
  begin,
  error,
  type RequestDefinition,
  success,
} from './actions';
import { type DeferredAction, type PlainDispatch } from './middleware';
import { reachability } from './reachability';
import { type RootState } from './rootReducer';
import { getStore } from './storeInstance';

export { begin, error, success } from './actions';

/** The request's address, or a function of the settings and the state worked out when it runs. */
export type Address = string | ((settings: Config, state: RootState) => string);
export type Transform = (data: unknown) => unknown;

/** A request by its action type, or by its definition, whose successful answers are checked. */
export type RequestKind = string | Pick<RequestDefinition, 'type' | 'answer'>;

export interface RequestOptions {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  headers: Record<string, string>;
  /** What goes on the wire. */
  body?: string | FormData | Blob;
  /** The body as the caller gave it; the payload of the "BEGIN" action. */
  rawBody?: unknown;
}

export interface EngineDeps {
  fetch: typeof fetch;
  settings: Config;
  language: () => string;
  log: Pick<Console, 'log' | 'error'>;
  downloads: Downloads;
  /** The current state, for the plain client and the file download. */
  getState: () => RootState | undefined;
  delayMs: number;
  /** Told of every call that got no answer at all. */
  onUnreachable?: () => void;
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;
const identity: Transform = (data) => data;

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export const TIMED_OUT = 'The service did not answer in time';

/** Tagged answers the plain client keeps: the Today window's three lists and a few more. */
const TAGGED_ANSWERS_KEPT = 8;

/**
 * An answer's body: JSON as the service sends it, or the text itself where a successful answer
 * says it is not JSON (a webhook's "ok"). An error page stays a failure to read.
 */
function parseAnswer(text: string, contentType: string, ok: boolean): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch (failure) {
    if (!ok || contentType === '' || /json/i.test(contentType)) throw failure;
    return text;
  }
}

/** Builds the verbs with their collaborators; the app uses the default instance below. */
export function createRequestEngine(deps: EngineDeps) {
  const { settings, log } = deps;

  /**
   * Runs a call to the service, headers and body, within the time limit of the settings; past
   * it the call is aborted and fails like any other unreachable service.
   */
  async function timed<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const failure = new Error(TIMED_OUT);
        controller.abort(failure);
        reject(failure);
      }, settings.requestTimeoutMs);
    });
    try {
      return await Promise.race([work(controller.signal), limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  function ajaxRequest(
    kind: RequestKind,
    address: Address,
    options: RequestOptions,
    params: unknown = null,
    transform: Transform = identity,
  ): DeferredAction {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const type = typeof kind === 'string' ? kind : kind.type;
    const answer: AnswerName | null = typeof kind === 'string' ? null : kind.answer;

    async function run(dispatch: PlainDispatch, getState: () => RootState) {
      const beginAction = begin(type, params);
      dispatch(options.rawBody === undefined ? beginAction() : beginAction(options.rawBody));

      const state = getState();
      const headers: Record<string, string> = { ...options.headers };
      const token = (state as Partial<RootState>).auth?.token;
      if (token) headers.Authorization = `Token ${token}`;
      headers['Accept-Language'] = deps.language();

      let statusCode = -1;
      let outcome: Action;
      try {
        const url = typeof address === 'function' ? address(settings, state) : address;
        const response = await timed(async (signal) => {
          const reply = await deps.fetch(url, {
            method: options.method,
            headers,
            body: options.body,
            signal,
          });
          statusCode = reply.status;
          return { text: await reply.text(), type: reply.headers?.get('content-type') ?? '' };
        });
        const ok = statusCode >= 200 && statusCode <= 299;
        const parsed = parseAnswer(response.text, response.type, ok);
        // A success carries the record its request names, or it is no success: a reducer
        // then never reads a member that is not there.
        const body = ok && answer !== null ? readAnswer(answer, parsed) : parsed;
        const data = body === null ? null : transform(body);
        outcome = (ok ? success : error)(type, params, statusCode)(data);
      } catch (failure) {
        // The failure is kept as text: state holds only what can be saved and shown.
        const record = { error: describe(failure) };
        log.error(record);
        if (statusCode === -1) deps.onUnreachable?.();
        outcome = error(type, params, statusCode)(record);
      }
      // An answer to a request sent under a log-in that has ended since (a log-out, another
      // account) belongs to that session: it must neither log out again nor fill the new
      // session's state with the old account's data.
      const sentToken = token ?? null;
      if (
        sentToken !== null &&
        ((getState() as Partial<RootState>).auth?.token ?? null) !== sentToken
      ) {
        log.log(`Dropped the answer to ${type} of an ended log-in`);
        return;
      }
      // Dispatched outside the try: a fault in a reducer must not turn into a second answer.
      dispatch(outcome);
    }

    return (dispatch, getState) => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void run(dispatch, getState).catch((failure: unknown) =>
          log.error('Failed to handle the answer', failure),
        );
      }, deps.delayMs);
    };
  }

  const jsonBody = (body: unknown) => (body === undefined ? undefined : JSON.stringify(body));

  const withBody =
    (method: 'POST' | 'PUT' | 'PATCH') =>
    (
      kind: RequestKind,
      address: Address,
      body?: unknown,
      params?: unknown,
      transform?: Transform,
    ) =>
      ajaxRequest(
        kind,
        address,
        { method, headers: { ...JSON_HEADERS }, body: jsonBody(body), rawBody: body },
        params ?? null,
        transform,
      );

  const get = (kind: RequestKind, address: Address, params?: unknown, transform?: Transform) =>
    ajaxRequest(
      kind,
      address,
      { method: 'GET', headers: { ...JSON_HEADERS } },
      params ?? null,
      transform,
    );

  const delete_ = (kind: RequestKind, address: Address, params?: unknown, transform?: Transform) =>
    ajaxRequest(
      kind,
      address,
      { method: 'DELETE', headers: { ...JSON_HEADERS } },
      params ?? null,
      transform,
    );

  const patchRaw = (
    kind: RequestKind,
    address: Address,
    body?: string | FormData | Blob,
    params?: unknown,
    transform?: Transform,
  ) =>
    ajaxRequest(
      kind,
      address,
      { method: 'PATCH', headers: { ...JSON_HEADERS }, body, rawBody: body },
      params ?? null,
      transform,
    );

  /**
   * A multipart form as it is. The caller names "multipart/form-data"; the browser must add
   * the boundary itself, so that header is left to it when the body is a FormData.
   */
  const postRaw = (
    kind: RequestKind,
    address: Address,
    body: FormData | Blob | string,
    headers: Record<string, string> = {},
    params?: unknown,
    transform?: Transform,
  ) => {
    const sent = { ...headers };
    const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
    if (isForm) {
      for (const name of Object.keys(sent)) {
        if (
          name.toLowerCase() === 'content-type' &&
          /^multipart\/form-data\s*$/i.test(sent[name] ?? '')
        ) {
          delete sent[name];
        }
      }
    }
    return ajaxRequest(
      kind,
      address,
      { method: 'POST', headers: sent, body, rawBody: body },
      params ?? null,
      transform,
    );
  };

  /**
   * The last tagged answer of each address the plain client read, under the log-in it was read
   * with. Asked for again, the address goes with the answer's tag, and a 304 gives the kept
   * text back instead of the same list crossing the wire again. The service does not let any
   * cache keep an account's answers, so the client keeps these few itself, in memory only; an
   * answer of another log-in is never sent along nor kept beside the current one's.
   */
  const taggedAnswers = new Map<string, { tag: string; text: string }>();

  function keepTagged(key: string, token: string, answer: { tag: string; text: string }) {
    for (const kept of taggedAnswers.keys()) {
      if (!kept.startsWith(`${token}\n`)) taggedAnswers.delete(kept);
    }
    taggedAnswers.delete(key);
    taggedAnswers.set(key, answer);
    if (taggedAnswers.size > TAGGED_ANSWERS_KEPT) {
      taggedAnswers.delete(taggedAnswers.keys().next().value!);
    }
  }

  /**
   * A client for callers that keep their own state: answers as promises, dispatches nothing,
   * sends no language, has no delay, and a 401 does not log out. Failures resolve to nothing.
   */
  function createClient(base: string, extra: RequestInit = {}) {
    const token = deps.getState()?.auth?.token;
    const fixed: RequestInit = {
      ...extra,
      headers: {
        ...JSON_HEADERS,
        Authorization: `Token ${token ?? ''}`,
        ...(extra.headers as Record<string, string> | undefined),
      },
    };

    /** The answer's text; a refusal or no answer in time is a failure. */
    async function send(path: string, init: RequestInit): Promise<string> {
      let answered = false;
      const url = `${base}${path}`;
      const tagKey = token && init.method === 'GET' ? `${token}\n${url}` : null;
      const kept = tagKey === null ? undefined : taggedAnswers.get(tagKey);
      const sent = kept
        ? { ...init, headers: { ...(fixed.headers as object), 'If-None-Match': kept.tag } }
        : init;
      try {
        return await timed(async (signal) => {
          const response = await deps.fetch(url, { ...fixed, ...sent, signal });
          answered = true;
          if (kept && response.status === 304) return kept.text;
          if (!response.ok)
            throw new Error(`${init.method ?? 'GET'} ${path} answered ${response.status}`);
          const text = await response.text();
          const tag = response.headers?.get('etag');
          if (tagKey !== null && token) {
            if (tag) keepTagged(tagKey, token, { tag, text });
            else taggedAnswers.delete(tagKey);
          }
          return text;
        });
      } catch (failure) {
        if (!answered) deps.onUnreachable?.();
        throw failure;
      }
    }

    const parsed = (text: string): unknown => (text === '' ? null : JSON.parse(text));

    return {
      async get<T = unknown>(path: string): Promise<T | undefined> {
        try {
          return parsed(await send(path, { method: 'GET' })) as T;
        } catch (failure) {
          log.log(failure);
          return undefined;
        }
      },
      async post<T = unknown>(path: string, body: unknown = {}): Promise<T | undefined> {
        try {
          return parsed(await send(path, { method: 'POST', body: JSON.stringify(body) })) as T;
        } catch (failure) {
          log.log(failure);
          return undefined;
        }
      },
      async delete(path: string, body: unknown = {}): Promise<true | undefined> {
        try {
          await send(path, { method: 'DELETE', body: JSON.stringify(body) });
          return true;
        } catch (failure) {
          log.log(failure);
          return undefined;
        }
      },
    };
  }

  /**
   * Downloads a file the service builds on request (a journey's video by default) and keeps it
   * as `name` with the extension; resolves to where it was kept. The device language goes
   * along, as a document made for the user is written in it.
   */
  async function fileDownload(
    address: string,
    name: string,
    { method = 'POST', extension = 'mp4' }: { method?: 'GET' | 'POST'; extension?: string } = {},
  ): Promise<string> {
    const token = deps.getState()?.auth?.token;
    const response = await deps.fetch(address, {
      method,
      headers: { Authorization: `Token ${token ?? ''}`, 'Accept-Language': deps.language() },
    });
    // Redirects are followed by fetch; a 3xx that reaches here is still a kept download.
    if (response.status < 200 || response.status > 399) {
      throw new Error('Error occurred during file download');
    }
    return deps.downloads.save(await response.blob(), `${name}.${extension}`);
  }

  return {
    ajaxRequest,
    get,
    post: withBody('POST'),
    put: withBody('PUT'),
    patch: withBody('PATCH'),
    patchRaw,
    postRaw,
    delete_,
    createClient,
    fileDownload,
  };
}

export type RequestEngine = ReturnType<typeof createRequestEngine>;

/** The one store's state, once the program has built it. */
function currentState(): RootState | undefined {
  try {
    return getStore().getState();
  } catch {
    return undefined;
  }
}

const engine = createRequestEngine({
  fetch: (...args) => fetch(...args),
  settings: config,
  language: deviceLanguage,
  log: console,
  downloads,
  getState: currentState,
  delayMs: 100,
  onUnreachable: reachability.reportUnreachable,
});

export const {
  ajaxRequest,
  get,
  post,
  put,
  patch,
  patchRaw,
  postRaw,
  delete_,
  createClient,
  fileDownload,
} = engine;
