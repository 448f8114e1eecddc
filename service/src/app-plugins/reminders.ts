import fp from 'fastify-plugin';

import {
  createReminderScheduler,
  type ReminderScheduler,
  type ReminderTexts,
} from '../lib/reminders.js';

declare module 'fastify' {
  interface FastifyInstance {
    reminders: ReminderScheduler;
  }
}

/** Writes due treatment reminders into the push outbox once a minute, unless switched off. */
export default fp(
  async (app) => {
    const texts: ReminderTexts = async (language, count) => ({
      title: await app.translations.text(language, 'reminders:title'),
      body: await app.translations.text(
        language,
        count === 1 ? 'reminders:bodyOne' : 'reminders:bodyMany',
        { count: String(count) },
      ),
    });
    const scheduler = createReminderScheduler({
      outbox: app.repos.pushOutbox,
      texts,
      log: app.log,
      onWritten: () => app.push.delivery.kick(),
    });
    app.decorate('reminders', scheduler);
    if (!app.config.remindersEnabled) return;
    let stop: (() => void) | null = null;
    app.addHook('onReady', async () => {
      stop = scheduler.start(app.config.reminderIntervalMs);
    });
    app.addHook('onClose', async () => {
      stop?.();
      // A run under way writes its reminders before the database closes.
      await scheduler.idle();
    });
  },
  { name: 'reminders', dependencies: ['repositories', 'translations', 'push'] },
);
