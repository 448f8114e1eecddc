/*
 * Checks which occasions the scheduler turns into outbox reminders. Most tests write users and
 * occasions straight into the database, run schedulers by hand at a fixed time and read the result
 * through the dev outbox route. A run covers all users, so rows from earlier tests are seen again,
 * and results are mostly read per user. The last tests start whole services on real time to check
 * the REMINDERS setting.
 */
import { describe, expect, it } from 'vitest';

import { createReminderScheduler } from '../src/lib/reminders.js';
import { createTestApp, createUser } from './helpers.js';

/**
 * With REMINDERS off the app's own scheduler stays out of the way, so a reminder in the outbox
 * comes from a run the test started.
 */
const app = await createTestApp({ env: { DEV_ENDPOINTS: '1', REMINDERS: '0' } });

const NOW = new Date('2026-03-10T08:00:30.000Z');

/** Any entry of the seeded catalogue. */
async function anyTreatmentId(db = app.db): Promise<number> {
  return (await db.selectFrom('treatments').select('id').executeTakeFirstOrThrow()).id;
}

let occasions = 0;
/**
 * Expects the datetime as an ISO string in UTC, because date and time are cut out by position:
 * characters 0 to 10 and 11 to 19. A null completion means the occasion is still open.
 */
async function addOccasion(userId: number, datetime: string, completion: string | null = null) {
  occasions += 1;
  const linkId = `reminder-occasion-${occasions}`;
  await app.db
    .insertInto('treatment_occasions')
    .values({
      link_id: linkId,
      user_id: userId,
      program_id: null,
      treatment_id: await anyTreatmentId(),
      local_date: datetime.slice(0, 10),
      local_time: datetime.slice(11, 19),
      datetime,
      completion,
      created_at: '2026-03-01T00:00:00.000Z',
    })
    .execute();
  return linkId;
}

/**
 * The defaults give a user who can be reminded, so a test names just what it changes. The columns
 * hold the switch as 1 or 0 and the tokens as JSON text.
 */
async function userWith({ push = true, tokens = ['token-a'] } = {}) {
  const user = await createUser(app);
  await app.db
    .updateTable('users')
    .set({ receive_push_notifications: push ? 1 : 0, device_tokens: JSON.stringify(tokens) })
    .where('id', '=', user.id)
    .execute();
  return user;
}

const outboxOf = async (linkId: string) => {
  const res = await app.inject({ method: 'GET', url: `/api/v2/dev/push-outbox/?user=${linkId}` });
  expect(res.statusCode).toBe(200);
  return res.json() as { due_at: string; occasion_link_ids: string[]; device_tokens: string[] }[];
};

/**
 * Puts the language and the number of occasions into the text, so that "en-2" in a reminder shows
 * both what was asked for and how many were grouped.
 */
const texts = async (language: string, count: number) => ({
  title: `${language}-title`,
  body: `${language}-${count}`,
});
/**
 * Each call builds a separate scheduler with its clock standing still, which is how the tests
 * stand for several instances.
 */
const scheduler = (now: Date = NOW) =>
  createReminderScheduler({ outbox: app.repos.pushOutbox, texts, now: () => now });

describe('the reminder scheduler', () => {
  // Now is 08:00:30. The first case is 30 s past and is written; 08:05 is still ahead, and 06:00
  // is two hours gone, too old to be worth a reminder. The last three are due but ruled out by
  // completion, by the setting or by having nowhere to send to.
  it.each([
    {
      name: 'an open occasion that has come',
      user: {},
      at: '2026-03-10T08:00:00.000Z',
      completion: null,
      expected: 1,
    },
    {
      name: 'an occasion still to come',
      user: {},
      at: '2026-03-10T08:05:00.000Z',
      completion: null,
      expected: 0,
    },
    {
      name: 'an occasion long past (the service was down)',
      user: {},
      at: '2026-03-10T06:00:00.000Z',
      completion: null,
      expected: 0,
    },
    {
      name: 'a completed occasion',
      user: {},
      at: '2026-03-10T08:00:00.000Z',
      completion: '2026-03-10T07:59:00.000Z',
      expected: 0,
    },
    {
      name: 'reminders switched off',
      user: { push: false },
      at: '2026-03-10T08:00:00.000Z',
      completion: null,
      expected: 0,
    },
    {
      name: 'no device token',
      user: { tokens: [] },
      at: '2026-03-10T08:00:00.000Z',
      completion: null,
      expected: 0,
    },
  ])('$name: $expected reminder(s)', async ({ user: options, at, completion, expected }) => {
    const user = await userWith(options);
    await addOccasion(user.id, at, completion);
    await scheduler().runOnce();
    expect(await outboxOf(user.linkId)).toHaveLength(expected);
  });

  it('writes one reminder per occasion time, never twice, leaving done occasions out', async () => {
    const user = await userWith({ tokens: ['token-a', 'token-b'] });
    const first = await addOccasion(user.id, '2026-03-10T07:55:00.000Z');
    const second = await addOccasion(user.id, '2026-03-10T07:55:00.000Z');
    await addOccasion(user.id, '2026-03-10T07:55:00.000Z', '2026-03-10T07:50:00.000Z');
    const later = await addOccasion(user.id, '2026-03-10T08:00:00.000Z');

    // Four occasions make two reminders: the two open ones at 07:55 share one, the completed one
    // is left out, and 08:00 has its own. The number covers all users, so it also shows that
    // nothing from the cases above is written again.
    expect(await scheduler().runOnce()).toEqual({ written: 2 });
    // A later run and two at once find nothing new.
    const again = scheduler(new Date('2026-03-10T08:03:00.000Z'));
    // One scheduler runs twice at once beside another. At 08:03 the open 08:05 occasion from the
    // table above is still to come, so zero is right for every run.
    const runs = await Promise.all([again.runOnce(), again.runOnce(), scheduler().runOnce()]);
    expect(runs.map((run) => run.written)).toEqual([0, 0, 0]);

    const outbox = await outboxOf(user.linkId);
    expect(outbox).toMatchObject([
      {
        due_at: '2026-03-10T07:55:00.000Z',
        occasion_link_ids: [first, second],
        device_tokens: ['token-a', 'token-b'],
        body: 'en-2',
      },
      { due_at: '2026-03-10T08:00:00.000Z', occasion_link_ids: [later], body: 'en-1' },
    ]);
  });

  it('writes each reminder once and whole when the schedulers of many instances run at once', async () => {
    const users = await Promise.all(Array.from({ length: 12 }, () => userWith()));
    // Keeps the link ids in the order they were added, one after the other, because the reminder
    // has to list them in that order.
    const planned = new Map<number, string[]>();
    for (const user of users) {
      planned.set(user.id, [
        await addOccasion(user.id, '2026-03-10T07:57:00.000Z'),
        await addOccasion(user.id, '2026-03-10T07:57:00.000Z'),
      ]);
      await addOccasion(user.id, '2026-03-10T07:59:00.000Z');
    }
    // Each scheduler has its own run, as each instance does.
    await Promise.all(Array.from({ length: 4 }, () => scheduler().runOnce()));
    for (const user of users) {
      const outbox = await outboxOf(user.linkId);
      expect(outbox.map((reminder) => reminder.due_at)).toEqual([
        '2026-03-10T07:57:00.000Z',
        '2026-03-10T07:59:00.000Z',
      ]);
      expect(outbox[0]!.occasion_link_ids).toEqual(planned.get(user.id));
    }
  });

  it("keeps each user's reminders apart", async () => {
    const anna = await userWith({ tokens: ['anna-phone'] });
    const bo = await userWith({ tokens: ['bo-phone'] });
    // Both occasions have the same time, so grouping by time alone would put the two users into
    // one reminder.
    await addOccasion(anna.id, '2026-03-10T07:58:00.000Z');
    await addOccasion(bo.id, '2026-03-10T07:58:00.000Z');
    await scheduler().runOnce();
    expect((await outboxOf(anna.linkId)).map((r) => r.device_tokens)).toEqual([['anna-phone']]);
    expect((await outboxOf(bo.linkId)).map((r) => r.device_tokens)).toEqual([['bo-phone']]);
  });
});

describe('the reminder setting', () => {
  it.each([
    { env: { DEV_ENDPOINTS: '1' }, expected: 1 },
    { env: { DEV_ENDPOINTS: '1', REMINDERS: '0' }, expected: 0 },
  ])('with $env the running service writes $expected reminder(s)', async ({ env, expected }) => {
    // Each case has a service of its own, since the setting is read when the service is made. The
    // two environments differ in REMINDERS alone.
    const service = await createTestApp({ env, config: { reminderIntervalMs: 10 } });
    const user = await createUser(service);
    await service.db
      .updateTable('users')
      .set({ receive_push_notifications: 1, device_tokens: '["phone"]' })
      .where('id', '=', user.id)
      .execute();
    // Real time, because the running scheduler is not given a clock. A minute ago is due, yet not
    // long past.
    const datetime = new Date(Date.now() - 60_000).toISOString();
    await service.db
      .insertInto('treatment_occasions')
      .values({
        link_id: 'running-occasion',
        user_id: user.id,
        program_id: null,
        treatment_id: await anyTreatmentId(service.db),
        local_date: datetime.slice(0, 10),
        local_time: datetime.slice(11, 19),
        datetime,
        completion: null,
        created_at: datetime,
      })
      .execute();
    // The scheduler looks every 10 ms; a loaded machine (or a database over the network) may
    // take longer for its first write, so a reminder is waited for up to 3 s, and a switched-off
    // scheduler is given 300 ms to write one it should not.
    const deadline = Date.now() + (expected ? 3000 : 300);
    let written = await service.repos.pushOutbox.list({ user: user.linkId });
    // For an expected 0 the loop still waits for a first row: comparing with 0 would end it at
    // once and prove nothing. It stops early if a reminder appears, and the length check then
    // fails.
    while (Date.now() < deadline && written.length < Math.max(expected, 1)) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      written = await service.repos.pushOutbox.list({ user: user.linkId });
    }
    expect(written).toHaveLength(expected);
    if (expected) {
      // Written in the user's language from the service's texts.
      expect(written[0]).toMatchObject({
        title: 'Time for your treatment',
        body: expect.stringContaining('Open Mivo'),
      });
    }
  });
});
