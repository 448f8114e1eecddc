import { DetailResponse } from '@mivo/contract';

import { currentToken } from '../../app-plugins/auth.js';
import { type RoutePlugin } from '../../schemas/type-provider.js';

/** Ends the token the request carries; the user's other devices stay logged in. */
const logout: RoutePlugin = async (app) => {
  app.post(
    '/',
    { preHandler: app.authenticate, schema: { response: { 200: DetailResponse } } },
    async (request) => {
      await app.tokens.revoke(currentToken(request));
      return { detail: 'Logged out.' };
    },
  );
};

export default logout;
