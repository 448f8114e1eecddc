/*
 * Exchanges an email address and password for a new token, with an attempt guard around the
 * password check. The guard is asked before the handler runs and is told the outcome afterwards,
 * so both result paths must report to it.
 */
import { Credentials, LoginResponse, normaliseEmail } from '@mivo/contract';

import { ApiError } from '../../lib/errors.js';
import { verifyAgainstDummy, verifyPassword } from '../../lib/passwords.js';
import { type RoutePlugin } from '../../schemas/type-provider.js';

const login: RoutePlugin = async (app) => {
  const attempts = app.attemptGuard('login');

  app.post(
    '/',
    {
      preHandler: async (request) => attempts.check(request),
      schema: { body: Credentials, response: { 200: LoginResponse } },
    },
    async (request) => {
      const user = await app.repos.users.findByEmail(normaliseEmail(request.body.email));
      // An unknown address still goes through a password verification, so response time does not
      // reveal which addresses have accounts.
      const valid = user
        ? await verifyPassword(request.body.password, user.password_hash)
        : await verifyAgainstDummy(request.body.password);
      if (!user || !valid) {
        await attempts.failed(request);
        // One answer for an unknown address and a wrong password.
        throw new ApiError(400, { detail: 'loginFailed' });
      }
      await attempts.succeeded(request);
      const token = await app.tokens.issue(user.id);
      return { token, link_id: user.link_id, email: user.email, username: user.username };
    },
  );
};

export default login;
