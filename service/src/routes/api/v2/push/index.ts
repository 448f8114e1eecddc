import { Type } from '@sinclair/typebox';

import { currentUser } from '../../../../app-plugins/auth.js';
import { fieldError } from '../../../../lib/errors.js';
import { isAllowedEndpoint } from '../../../../lib/push-senders.js';
import { type RoutePlugin } from '../../../../schemas/type-provider.js';

/** Base64url without padding, of exactly `bytes` bytes. */
const Base64Url = (bytes: number) =>
  Type.String({ pattern: `^[A-Za-z0-9_-]{${Math.ceil((bytes * 4) / 3)}}$` });

/** A browser's PushSubscription as its toJSON() gives it; `expirationTime` is dropped. */
const WebPushSubscriptionBody = Type.Object({
  endpoint: Type.String({ minLength: 1, maxLength: 2048 }),
  keys: Type.Object({
    // The browser's P-256 public key, uncompressed (65 bytes), and its 16-byte secret.
    p256dh: Base64Url(65),
    auth: Base64Url(16),
  }),
});

/** Web Push: the key browsers subscribe with, and the registration of their subscriptions. */
const push: RoutePlugin = async (app) => {
  app.get(
    '/vapid_key/',
    { schema: { response: { 200: Type.Object({ public_key: Type.String() }) } } },
    async () => ({ public_key: app.push.vapidPublicKey }),
  );

  // Answers the token the profile's device list names this browser by.
  app.post(
    '/web_subscriptions/',
    {
      preHandler: app.authenticate,
      schema: {
        body: WebPushSubscriptionBody,
        response: { 201: Type.Object({ token: Type.String() }) },
      },
    },
    async (request, reply) => {
      const subscription = request.body;
      if (!isAllowedEndpoint(subscription.endpoint, app.config.webPushServices)) {
        throw fieldError('endpoint', 'pushServiceNotAllowed');
      }
      if (!Buffer.from(subscription.keys.p256dh, 'base64url').subarray(0, 1).equals(Buffer.of(4))) {
        throw fieldError('keys', 'pushKeyInvalid');
      }
      const token = await app.repos.pushSubscriptions.register(
        currentUser(request).id,
        subscription,
      );
      return reply.code(201).send({ token });
    },
  );
};

export default push;
