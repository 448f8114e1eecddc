import fp from 'fastify-plugin';

import { createPushDeliveryWorker, type PushDeliveryWorker } from '../lib/push-delivery.js';
import {
  createExpoPushSender,
  createExpoReceiptChecker,
  createWebPushSender,
} from '../lib/push-senders.js';
import { type VapidKeys, vapidKeysFromDataDir } from '../lib/vapid-keys.js';

declare module 'fastify' {
  interface FastifyInstance {
    push: {
      /** The key browsers subscribe with (applicationServerKey), base64url. */
      vapidPublicKey: string;
      delivery: PushDeliveryWorker;
    };
  }
}

/**
 * Delivers the reminders of the push outbox. Web Push runs once a VAPID subject is set,
 * phones once the Expo push address is set; without them pushes are only recorded.
 */
export default fp(
  async (app) => {
    const { config } = app;
    const keys: VapidKeys = config.vapidKeys ?? vapidKeysFromDataDir(config.dataDir);
    const delivery = createPushDeliveryWorker({
      deliveries: app.repos.pushDeliveries,
      subscriptions: app.repos.pushSubscriptions,
      users: app.repos.users,
      webPush: config.vapidSubject
        ? createWebPushSender({
            subject: config.vapidSubject,
            keys,
            services: config.webPushServices,
            timeoutMs: config.pushTimeoutMs,
          })
        : null,
      expo: config.expoPushUrl
        ? createExpoPushSender({
            url: config.expoPushUrl,
            accessToken: config.expoAccessToken,
            timeoutMs: config.pushTimeoutMs,
          })
        : null,
      expoReceipts:
        config.expoPushUrl && config.expoReceiptsUrl
          ? createExpoReceiptChecker({
              url: config.expoReceiptsUrl,
              accessToken: config.expoAccessToken,
              timeoutMs: config.pushTimeoutMs,
            })
          : null,
      log: app.log,
    });
    app.decorate('push', { vapidPublicKey: keys.publicKey, delivery });
    if (!config.remindersEnabled) return;
    let stop: (() => void) | null = null;
    app.addHook('onReady', async () => {
      stop = delivery.start(config.pushIntervalMs);
    });
    app.addHook('onClose', async () => {
      stop?.();
      // A pass under way finishes, and gives back what it still holds, before the database
      // closes.
      await delivery.shutdown();
    });
  },
  { name: 'push', dependencies: ['repositories'] },
);
