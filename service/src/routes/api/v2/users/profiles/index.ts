import {
  DetailResponse,
  EmailInput,
  LinkIdParams,
  LoginResponse,
  NewAccount,
  normaliseEmail,
  Password,
  Profile,
  ProfileChanges,
} from '@mivo/contract';
import { Type } from '@sinclair/typebox';

import { currentToken, currentUser } from '../../../../../app-plugins/auth.js';
import { keptStateOf } from '../../../../../db/kept-state.js';
import { ApiError, fieldError, notFound } from '../../../../../lib/errors.js';
import { hashToken, newSecretToken } from '../../../../../lib/ids.js';
import { KeptPerUser } from '../../../../../lib/kept-per-user.js';
import { hashPassword } from '../../../../../lib/passwords.js';
import { EmailTakenError, type User } from '../../../../../repositories/users.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';

const PASSWORD_LINK_LIFETIME_MS = 24 * 60 * 60 * 1000;

const emailTaken = () => fieldError('email', 'emailTaken');

const RESET_ANSWER =
  'If an account uses this e-mail address, a link to set a new password is on its way.';

function latestPossibleBirthday(): string {
  // Today anywhere on earth: the user's own calendar may already be a day ahead of UTC.
  return new Date(Date.now() + 14 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

const JSON_TYPE = 'application/json; charset=utf-8';
/** Profiles kept at most, some 300 bytes each. */
const KEPT_PROFILES = 20_000;

const profiles: RoutePlugin = async (app) => {
  const { users, communityUsers, passwordTokens } = app.repos;
  const keptState = keptStateOf(app.db);
  const keptProfiles = keptState && new KeptPerUser<number, Buffer>(keptState, KEPT_PROFILES);

  const profileOf = async (user: User) =>
    profileFrom(user, (await communityUsers.findOfOwner(user.id))?.link_id ?? null);

  function profileFrom(user: User, communityLinkId: string | null) {
    return {
      link_id: user.link_id,
      email: user.email,
      username: user.username,
      receive_push_notifications: user.receive_push_notifications,
      illness: user.illness,
      illness_types: user.illness_types,
      given_name: user.given_name,
      surname: user.surname,
      gender: user.gender,
      birthday: user.birthday,
      community_user: communityLinkId,
      device_tokens: user.device_tokens,
      utc_offset_minutes: user.utc_offset_minutes,
    };
  }

  async function mailPasswordLink(user: User, token: string) {
    const link = `${app.config.publicUrl}/password/${token}/`;
    const { translations } = app;
    await app.mail.hand({
      to: user.email,
      subject: await translations.text(user.language, 'mail:resetPassword.subject'),
      text: await translations.text(user.language, 'mail:resetPassword.text', { link }),
    });
  }

  const loginAnswer = (user: User, token: string) => ({
    token,
    link_id: user.link_id,
    email: user.email,
    username: user.username,
  });

  /** The requester's own account; any other id is answered as if it did not exist. */
  async function ownAccount(requestUser: { id: number; linkId: string }, id: string) {
    const user = id === requestUser.linkId ? await users.findById(requestUser.id) : undefined;
    if (!user) throw notFound();
    return user;
  }

  // Sign-up answers like a log-in, so the app goes on logged in.
  app.post(
    '/',
    {
      onRequest: app.limitPerClient('signup', {
        max: app.config.signupLimitPerClient,
        timeWindow: app.config.signupLimitWindowMs,
      }),
      schema: { body: NewAccount, response: { 201: LoginResponse } },
    },
    async (request, reply) => {
      const { email, username = '', password, language = 'en' } = request.body;
      const passwordHash = await hashPassword(password);
      const answer = await app.db.transaction().execute(async (trx) => {
        const user = await users
          .create(
            {
              email: normaliseEmail(email),
              username: username.trim(),
              password_hash: passwordHash,
              language,
            },
            trx,
          )
          .catch((error: unknown) => {
            throw error instanceof EmailTakenError ? emailTaken() : error;
          });
        return loginAnswer(user, await app.tokens.issue(user.id, trx));
      });
      return reply.code(201).send(answer);
    },
  );

  app.get(
    '/:id/',
    {
      // The profile comes with the log-in's own read when that was needed.
      preHandler: app.authenticateAccount,
      schema: { params: LinkIdParams, response: { 200: Profile } },
    },
    async (request, reply) => {
      const { id, linkId } = currentUser(request);
      if (request.params.id !== linkId) throw notFound();
      // The app reads the profile at every start; until the profile changes it is the answer
      // read last time (`db/kept-state.ts` tells how long that holds on each engine).
      let found = request.account;
      if (!found) {
        const kept = keptProfiles?.get(id);
        if (kept) return reply.type(JSON_TYPE).send(kept as never);
        const mark = keptProfiles?.mark();
        const read = await users.findWithCommunityLink(id);
        if (!read) throw notFound();
        found = { ...read, mark };
      }
      const profile = profileFrom(found.user, found.communityLinkId);
      const { mark } = found;
      if (mark === undefined || !keptProfiles) return profile;
      const body = Buffer.from(reply.serialize(profile) as string);
      keptProfiles.set(id, id, mark, body);
      return reply.type(JSON_TYPE).send(body as never);
    },
  );

  app.patch(
    '/:id/',
    {
      preHandler: app.authenticate,
      schema: { params: LinkIdParams, body: ProfileChanges, response: { 200: Profile } },
    },
    async (request) => {
      const user = await ownAccount(currentUser(request), request.params.id);
      const changes = { ...request.body };
      if (changes.email !== undefined) changes.email = normaliseEmail(changes.email);
      if (changes.username !== undefined) changes.username = changes.username.trim();
      if (changes.given_name) changes.given_name = changes.given_name.trim();
      if (changes.surname) changes.surname = changes.surname.trim();
      if (changes.device_tokens) changes.device_tokens = [...new Set(changes.device_tokens)];
      if (changes.birthday && changes.birthday > latestPossibleBirthday()) {
        throw fieldError('birthday', 'birthdayInFuture');
      }
      if (changes.birthday && changes.birthday < '1900-01-01') {
        throw fieldError('birthday', 'birthdayTooEarly');
      }
      const updated = await users.update(user.id, changes).catch((error: unknown) => {
        throw error instanceof EmailTakenError ? emailTaken() : error;
      });
      // A browser taken out of the device list gets no more pushes.
      if (changes.device_tokens) {
        await app.repos.pushSubscriptions.keepOnly(user.id, updated.device_tokens);
      }
      // Planned occasions keep their local time of day when the user's clock moves.
      if (updated.utc_offset_minutes !== user.utc_offset_minutes) {
        await app.repos.occasions.followUtcOffset(user.id);
      }
      return profileOf(updated);
    },
  );

  // The link of a password mail: logs the user in once, so the app can set the new password.
  app.post(
    '/password_token/',
    {
      schema: {
        body: Type.Object({ token: Type.String({ minLength: 1, maxLength: 200 }) }),
        response: { 200: LoginResponse },
      },
    },
    async (request) => {
      const answer = await app.db.transaction().execute(async (trx) => {
        const userId = await passwordTokens.consume(hashToken(request.body.token), new Date(), trx);
        const user = userId === undefined ? undefined : await users.findById(userId, trx);
        if (!user) return undefined;
        return loginAnswer(user, await app.tokens.issue(user.id, trx));
      });
      if (!answer) {
        throw new ApiError(400, { detail: 'passwordLinkInvalid' });
      }
      return answer;
    },
  );

  app.put(
    '/change_password/',
    {
      preHandler: app.authenticate,
      schema: {
        body: Type.Object({ password: Password, confirmed_password: Type.String() }),
        response: { 200: DetailResponse },
      },
    },
    async (request) => {
      const { password, confirmed_password } = request.body;
      if (password !== confirmed_password) {
        throw fieldError('confirmed_password', 'passwordsDiffer');
      }
      const { id } = currentUser(request);
      const passwordHash = await hashPassword(password);
      await app.db.transaction().execute(async (trx) => {
        await users.setPasswordHash(id, passwordHash, trx);
        // Whoever knew the old password or held a link or another device's token is out now.
        await app.tokens.revokeOthers(id, currentToken(request), trx);
        await passwordTokens.deleteUnusedOfUser(id, trx);
      });
      return { detail: 'Your password has been changed.' };
    },
  );

  // Answers the same whether or not the address has an account, so it tells no one which do.
  app.post(
    '/reset_password/',
    {
      preHandler: app.limitPerAddressAndClient('reset_password'),
      schema: { body: Type.Object({ email: EmailInput }), response: { 200: DetailResponse } },
    },
    async (request) => {
      const user = await users.findByEmail(normaliseEmail(request.body.email));
      // A link is made either way, so both answers cost the same work up to here.
      const token = newSecretToken();
      const tokenHash = hashToken(token);
      if (!user) return { detail: RESET_ANSWER };

      await passwordTokens.create(
        tokenHash,
        user.id,
        new Date(Date.now() + PASSWORD_LINK_LIFETIME_MS),
      );
      // Handed over, not waited for: how long a mail server takes, and whether it fails, would
      // otherwise tell which addresses have accounts.
      await mailPasswordLink(user, token);
      return { detail: RESET_ANSWER };
    },
  );
};

export default profiles;
