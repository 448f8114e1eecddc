import { type FastifyRequest, type preHandlerAsyncHookHandler } from 'fastify';
import fp from 'fastify-plugin';

import { keptStateOf } from '../db/kept-state.js';
import { unauthorized } from '../lib/errors.js';
import { hashToken, newSecretToken } from '../lib/ids.js';
import { type Executor } from '../repositories/index.js';
import { type UserWithCommunityLink } from '../repositories/users.js';

export interface AuthUser {
  id: number;
  linkId: string;
}

export interface Tokens {
  /** Creates a log-in token for the user; the plain token exists only in this answer. */
  issue(userId: number, trx?: Executor): Promise<string>;
  /** Ends one token; false when it was unknown. */
  revoke(token: string): Promise<boolean>;
  /** Ends every token of the user except the given one. */
  revokeOthers(userId: number, keepToken: string, trx?: Executor): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler: sets `request.user` from "Authorization: Token …" or answers 401. */
    authenticate: preHandlerAsyncHookHandler;
    /**
     * preHandler: like `authenticate`, also setting `request.account` whenever the log-in had
     * to be read, from the same statement.
     */
    authenticateAccount: preHandlerAsyncHookHandler;
    /** preHandler: like `authenticate`, but a missing or unknown token just leaves no user. */
    identify: preHandlerAsyncHookHandler;
    tokens: Tokens;
  }
  interface FastifyRequest {
    user: AuthUser | null;
    authToken: string | null;
    /** The requester's account as read with the log-in by `authenticateAccount`, if it was. */
    account: ReadAccount | null;
  }
}

export interface ReadAccount extends UserWithCommunityLink {
  /** The mark it was read at, when answers made of it may be kept (`db/kept-state.ts`). */
  mark: number | undefined;
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

const SCHEME = /^Token\s+([A-Za-z0-9_-]{20,100})\s*$/i;

function readToken(request: FastifyRequest): string | null | 'malformed' {
  const header = request.headers.authorization;
  if (header === undefined || header.trim() === '') return null;
  return SCHEME.exec(header)?.[1] ?? 'malformed';
}

/** The user of a route that ran `authenticate`. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw new Error('route reached without authenticate');
  return request.user;
}

/** The token of a route that ran `authenticate`. */
export function currentToken(request: FastifyRequest): string {
  if (!request.authToken) throw new Error('route reached without authenticate');
  return request.authToken;
}

export default fp(
  async (app) => {
    app.decorateRequest('user', null);
    app.decorateRequest('authToken', null);
    app.decorateRequest('account', null);

    const { authTokens } = app.repos;

    async function resolve(request: FastifyRequest, token: string): Promise<boolean> {
      const owner = await authTokens.use(hashToken(token), app.config.tokenIdleMs);
      if (!owner) return false;
      request.user = { id: owner.id, linkId: owner.link_id };
      request.authToken = token;
      return true;
    }

    app.decorate('authenticate', async (request: FastifyRequest) => {
      const token = readToken(request);
      if (token === null) throw unauthorized('credentialsMissing');
      if (token === 'malformed' || !(await resolve(request, token))) {
        throw unauthorized('invalidToken');
      }
    });

    app.decorate('authenticateAccount', async (request: FastifyRequest) => {
      const token = readToken(request);
      if (token === null) throw unauthorized('credentialsMissing');
      const used =
        token === 'malformed'
          ? undefined
          : await authTokens.useReadingAccount(hashToken(token), app.config.tokenIdleMs);
      if (!used) throw unauthorized('invalidToken');
      request.user = { id: used.owner.id, linkId: used.owner.link_id };
      request.authToken = token;
      if (used.read) request.account = { ...used.read.row, mark: used.read.mark };
    });

    app.decorate('identify', async (request: FastifyRequest) => {
      const token = readToken(request);
      if (token !== null && token !== 'malformed') await resolve(request, token);
    });

    // A request that may have changed its user's account (a profile change, a log-out, a new
    // password, the account's removal) drops what this instance keeps of the user before it
    // answers, so the user's next request sees the change here at once; other instances hear
    // of it from the database.
    const kept = keptStateOf(app.db);
    if (kept) {
      app.addHook('onSend', (request, _reply, payload, done) => {
        if (request.user && !SAFE_METHODS.has(request.method)) kept.changedHere(request.user.id);
        done(null, payload);
      });
    }

    app.decorate('tokens', {
      async issue(userId, trx) {
        const token = newSecretToken();
        await authTokens.create(hashToken(token), userId, trx);
        return token;
      },
      revoke: (token) => authTokens.delete(hashToken(token)),
      revokeOthers: (userId, keepToken, trx) =>
        authTokens.deleteOthersOfUser(userId, hashToken(keepToken), trx),
    } satisfies Tokens);
  },
  { name: 'auth', dependencies: ['repositories'] },
);
