import { Type } from '@sinclair/typebox';

import { currentUser } from '../../../../../app-plugins/auth.js';
import { fieldError } from '../../../../../lib/errors.js';
import { verifyPassword } from '../../../../../lib/passwords.js';
import { type RoutePlugin } from '../../../../../schemas/type-provider.js';

/**
 * Removes the account of the user who sends its password, with everything the service holds
 * about them. The answer to a wrong password is a 400, never a 401: the app logs out on a 401,
 * and a mistyped password must leave the user where they are.
 */
const accountDeletion: RoutePlugin = async (app) => {
  const { authLimitPerAddress, authLimitWindowMs } = app.config;

  app.post(
    '/',
    {
      // Counted per account, so a stolen token cannot be used to guess the password at leisure.
      preHandler: [
        app.authenticate,
        app.limitPerAccount('delete_account', {
          max: authLimitPerAddress,
          timeWindow: authLimitWindowMs,
        }),
      ],
      schema: {
        body: Type.Object({ password: Type.String({ minLength: 1, maxLength: 128 }) }),
        response: { 204: Type.Null() },
      },
    },
    async (request, reply) => {
      const { id } = currentUser(request);
      const user = await app.repos.users.findById(id);
      if (!user || !(await verifyPassword(request.body.password, user.password_hash))) {
        throw fieldError('password', 'passwordWrong');
      }
      const removed = await app.db
        .transaction()
        .execute((trx) => app.repos.accountRemoval.removeAccount(id, trx));
      // Only once the rows are gone: a file whose removal fails is named by nothing any more.
      const results = await Promise.allSettled(
        removed.map((file) => app.media.remove(file.area, file.name)),
      );
      const leftOver = results.filter((result) => result.status === 'rejected');
      if (leftOver.length > 0) {
        request.log.error({ files: leftOver.length }, 'Files of a removed account were left');
      }
      return reply.code(204).send(null);
    },
  );
};

export default accountDeletion;
