/*
 * For tests: the account part of the service in memory, answering the app's requests the way
 * the real routes do (log-in, log-out, profiles, community users), with every request kept
 * for the test to look at. Installed in place of the global fetch.
 */

import { type ProfileRecord } from './types';

/**
 * Holds accounts, tokens and community users in maps and answers requests from them, so that one
 * request's effect shows in the next. `fetch` turns its arguments into a record, stores it, offers
 * it to the overrides in order and falls back to `route` when none answers. `route` finds the
 * caller through the token map, which log-in and sign-up fill and which log-out, account deletion
 * and `forgetTokens` empty. Tests seed data with `addAccount` and may read or change the maps
 * directly.
 */
export interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** Parsed JSON, the fields of a form, or undefined when nothing was sent. */
  body: unknown;
  contentType: string | undefined;
}

/**
 * The password sits beside the profile and not in it, so an answer that sends the whole profile
 * does not carry it.
 */
interface Account {
  password: string;
  profile: ProfileRecord;
}

type Answer = { status: number; body?: unknown };
/**
 * Returning undefined passes the request on to the next override and in the end to the normal
 * routes; a promise lets a test hold an answer back.
 */
type Override = (request: SeenRequest) => Answer | Promise<Answer> | undefined;

const json = (status: number, body?: unknown): Answer => ({ status, body });

export function createFakeAccountService() {
  const accounts = new Map<string, Account>();
  // From token to the `link_id` of its account; one account can have several tokens at once.
  const tokens = new Map<string, string>();
  const communityUsers = new Map<string, { link_id: string; name: string; owner: string }>();
  const requests: SeenRequest[] = [];
  const overrides: Override[] = [];
  let counter = 0;
  // One counter serves all prefixes, so no number is given twice: in a new service the first
  // account gets `u1` and its first log-in a token starting with `token-t2-`.
  const nextId = (prefix: string) => `${prefix}${(counter += 1)}`;

  function issueToken(linkId: string) {
    const token = `token-${nextId('t')}-${'x'.repeat(20)}`;
    tokens.set(token, linkId);
    return token;
  }

  function addAccount(
    fields: { email: string; password: string } & Partial<Omit<ProfileRecord, 'email'>>,
  ) {
    const { password, ...rest } = fields;
    const linkId = rest.link_id ?? nextId('u');
    const profile: ProfileRecord = {
      link_id: linkId,
      email: rest.email,
      username: rest.username ?? '',
      receive_push_notifications: rest.receive_push_notifications ?? true,
      illness: rest.illness ?? null,
      illness_types: rest.illness_types ?? [],
      given_name: rest.given_name ?? null,
      surname: rest.surname ?? null,
      gender: rest.gender ?? null,
      birthday: rest.birthday ?? null,
      community_user: rest.community_user ?? null,
      device_tokens: rest.device_tokens ?? [],
      utc_offset_minutes: rest.utc_offset_minutes ?? 0,
    };
    accounts.set(linkId, { password, profile });
    // A profile seeded with a community user needs the matching record as well, or a later request
    // for that user would be answered with 404.
    if (profile.community_user) {
      communityUsers.set(profile.community_user, {
        link_id: profile.community_user,
        name: profile.username ?? '',
        owner: linkId,
      });
    }
    // This is the stored object itself, not a copy: a later PATCH shows in it, and a change the
    // test makes to it shows in the next answer.
    return profile;
  }

  const loginAnswer = (profile: ProfileRecord) => ({
    token: issueToken(profile.link_id),
    link_id: profile.link_id,
    email: profile.email,
    username: profile.username,
  });

  function caller(request: SeenRequest): string | undefined {
    // A missing header, another scheme than `Token` and an unknown token all end as undefined,
    // which `route` answers with 401 where a log-in is needed.
    const token = /^Token (.+)$/.exec(request.headers.Authorization ?? '')?.[1];
    return token === undefined ? undefined : tokens.get(token);
  }

  // The order matters: log-in and sign-up come before the token check, since their callers have no
  // token yet, and everything after the log-out branch can rely on `userId`.
  function route(request: SeenRequest): Answer {
    const { method, path } = request;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const unauthorized = json(401, { detail: 'Invalid token.' });

    if (method === 'POST' && path === '/login/') {
      const account = [...accounts.values()].find((a) => a.profile.email === body.email);
      if (!account || account.password !== body.password) {
        return json(400, { detail: 'The e-mail address or the password is wrong.' });
      }
      return json(200, loginAnswer(account.profile));
    }
    if (method === 'POST' && path === '/api/v2/users/profiles/') {
      const profile = addAccount({
        email: String(body.email),
        password: String(body.password),
        username: String(body.username ?? ''),
      });
      return json(201, loginAnswer(profile));
    }

    const userId = caller(request);
    if (method === 'POST' && path === '/logout/') {
      if (!userId) return unauthorized;
      // Ends just the token this request came with; the account's other tokens keep working, as on
      // other devices.
      tokens.delete(/^Token (.+)$/.exec(request.headers.Authorization ?? '')?.[1] ?? '');
      return json(200, { detail: 'Logged out.' });
    }
    if (!userId) return unauthorized;

    if (method === 'POST' && path === '/api/v2/users/account_deletion/') {
      const account = accounts.get(userId);
      if (!account || account.password !== body.password) {
        // A wrong password is a 400 and not a 401, because the app treats a 401 as the end of the
        // log-in and would log the user out.
        return json(400, { password: ['The password is wrong.'] });
      }
      accounts.delete(userId);
      // Every token of the account goes with it, so its other devices get a 401 from now on.
      // Deleting the current entry while looping over a Map is allowed.
      for (const [token, owner] of tokens) if (owner === userId) tokens.delete(token);
      return json(204);
    }

    const profileMatch = /^\/api\/v2\/users\/profiles\/([^/]+)\/$/.exec(path);
    if (profileMatch) {
      // Another user's id is answered just like an unknown one, with 404.
      const account = profileMatch[1] === userId ? accounts.get(userId) : undefined;
      if (!account) return json(404, { detail: 'Not found.' });
      if (method === 'PATCH') {
        const changes = { ...body } as Partial<ProfileRecord>;
        if (changes.device_tokens) changes.device_tokens = [...new Set(changes.device_tokens)];
        // Counted after the duplicates are dropped: 21 tokens with one repeated make 20 and pass,
        // 21 different ones are refused. The refusal comes before the assignment, so the profile
        // stays as it was.
        if ((changes.device_tokens?.length ?? 0) > 20) {
          return json(400, { device_tokens: ['Too many device tokens.'] });
        }
        Object.assign(account.profile, changes);
      }
      return json(200, { ...account.profile });
    }

    if (method === 'POST' && path === '/api/v2/community/users/') {
      if (typeof body.name !== 'string') return json(400, { name: ['Required.'] });
      // Account deletion drops the account's tokens too, so a caller that got this far has an
      // account, unless a test took it out of `accounts` by hand.
      const account = accounts.get(userId)!;
      const existing = account.profile.community_user;
      // Asking again creates nothing: the answer is 200 instead of 201, with the existing name,
      // and the name sent is ignored.
      if (existing) return json(200, communityRecord(existing));
      const linkId = nextId('c');
      communityUsers.set(linkId, { link_id: linkId, name: body.name.trim(), owner: userId });
      account.profile.community_user = linkId;
      return json(201, communityRecord(linkId));
    }
    const communityMatch = /^\/api\/v2\/community\/users\/([^/]+)\/$/.exec(path);
    if (communityMatch && method === 'GET') {
      const user = communityUsers.get(communityMatch[1]!);
      if (!user || user.owner !== userId) return json(404, { detail: 'Not found.' });
      return json(200, communityRecord(user.link_id));
    }
    return json(404, { detail: 'Not found.' });
  }

  // The id must already be in `communityUsers`; an unknown one throws here instead of giving a
  // 404.
  function communityRecord(linkId: string) {
    const user = communityUsers.get(linkId)!;
    return { link_id: user.link_id, name: user.name, profile_picture: null, saved_posts: [] };
  }

  async function readBody(init: RequestInit): Promise<unknown> {
    const sent = init.body;
    if (sent === undefined || sent === null) return undefined;
    // Form values are turned into text, so a test sees the same plain object shape for a form as
    // for JSON. The `typeof` check keeps this working where the runtime has no FormData.
    if (typeof FormData !== 'undefined' && sent instanceof FormData) {
      return Object.fromEntries(
        [...(sent as unknown as Iterable<[string, unknown]>)].map(([key, value]) => [
          key,
          String(value),
        ]),
      );
    }
    return JSON.parse(String(sent));
  }

  const fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(String(input));
    // Works for headers given as a plain object and looks them up by exact spelling; a `Headers`
    // instance would spread to nothing.
    const headers = { ...((init.headers ?? {}) as Record<string, string>) };
    const request: SeenRequest = {
      method: init.method ?? 'GET',
      path: url.pathname,
      headers,
      body: await readBody(init),
      contentType: headers['Content-Type'],
    };
    // Stored before any answer is worked out, so requests that fail or are still held by an
    // override are seen too.
    requests.push(request);
    let answer: Answer | Promise<Answer> | undefined;
    // `??=` stops calling overrides once one has answered. The normal route is then skipped as
    // well, so an overridden PATCH leaves the profile unchanged.
    for (const override of overrides) answer ??= override(request);
    const { status, body } = (await answer) ?? route(request);
    // A negative status in an override plays a lost connection: the promise rejects with a
    // TypeError, as the real fetch does, instead of resolving to a response.
    if (status < 0) throw new TypeError('Network request failed');
    // A 204 must have a null body, or the `Response` constructor throws.
    return new Response(body === undefined ? null : JSON.stringify(body), { status });
  };

  return {
    fetch,
    requests,
    addAccount,
    accounts,
    tokens,
    /** Answers matching requests differently (first matching override wins). */
    override(answer: Override) {
      overrides.push(answer);
    },
    /** Ends every token, as a password change on another device would. */
    forgetTokens() {
      tokens.clear();
    },
    // A string must equal the whole path, without the query; a pattern may match part of it. Leave
    // out the `g` flag, as `test` would then go on from its last match.
    requestsTo(method: string, path: string | RegExp) {
      return requests.filter(
        (r) =>
          r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
      );
    },
  };
}

export type FakeAccountService = ReturnType<typeof createFakeAccountService>;
