import { type Static, Type } from '@sinclair/typebox';

import { currentUser } from '../../../../app-plugins/auth.js';
import { ApiError, fieldError } from '../../../../lib/errors.js';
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

/**
 * A subscription the browser renewed by itself, sent by the app's service worker. The worker
 * has no log-in (the token stays out of its reach), so the old subscription's endpoint and
 * secret prove that the sender held it.
 */
const RenewalBody = Type.Object({
  old_endpoint: Type.String({ minLength: 1, maxLength: 2048 }),
  old_auth: Base64Url(16),
  subscription: WebPushSubscriptionBody,
});

/** Web Push: the key browsers subscribe with, and the registration of their subscriptions. */
const push: RoutePlugin = async (app) => {
  function checkSubscription(subscription: Static<typeof WebPushSubscriptionBody>, at = '') {
    if (!isAllowedEndpoint(subscription.endpoint, app.config.webPushServices)) {
      throw fieldError(`${at}endpoint`, 'pushServiceNotAllowed');
    }
    if (!Buffer.from(subscription.keys.p256dh, 'base64url').subarray(0, 1).equals(Buffer.of(4))) {
      throw fieldError(`${at}keys`, 'pushKeyInvalid');
    }
  }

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
      checkSubscription(subscription);
      const token = await app.repos.pushSubscriptions.register(
        currentUser(request).id,
        subscription,
      );
      return reply.code(201).send({ token });
    },
  );

  // Answers the token the subscription keeps: the device list has not changed.
  app.post(
    '/web_subscriptions/renewal/',
    {
      onRequest: app.limitAnonymousWrites('push-renewal'),
      schema: {
        body: RenewalBody,
        response: { 200: Type.Object({ token: Type.String() }) },
      },
    },
    async (request) => {
      const { old_endpoint: endpoint, old_auth: auth, subscription } = request.body;
      checkSubscription(subscription, 'subscription.');
      const token = await app.repos.pushSubscriptions.renew({ endpoint, auth }, subscription);
      if (!token) throw new ApiError(404, { detail: 'pushSubscriptionUnknown' });
      return { token };
    },
  );
};

export default push;
