/*
 * Posts messages to the feedback webhook and reads back what was kept, through a developer
 * endpoint or the repository. The first block shares one app, so messages kept by one test are
 * still there in the next. The second block runs with an empty environment, where the reading
 * endpoints are gone but the webhook still works.
 */
import { describe, expect, it } from 'vitest';

import { FEEDBACK_TEXT_MAX } from '../src/routes/hooks/feedback/index.js';
import { createTestApp } from './helpers.js';

/**
 * Strings are sent as they are, which lets a case post JSON that is cut off.
 */
const post = (app: Awaited<ReturnType<typeof createTestApp>>, payload: unknown) =>
  app.inject({
    method: 'POST',
    url: '/hooks/feedback/',
    headers: { 'content-type': 'application/json' },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

describe('the feedback webhook', async () => {
  const app = await createTestApp();

  it('keeps a message and answers with plain text, as the team-chat webhook does', async () => {
    const text = 'Feedback sent by user *u1*:\nEmail: *a@b.se*\nCategory: *Settings*\n>Nice';
    const res = await post(app, { type: 'mrkdwn', text, extra: 'dropped' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe('ok');

    const kept = await app.inject({ method: 'GET', url: '/api/v2/dev/feedback/' });
    // The exact comparison shows that extra was not stored. It also needs a store without earlier
    // messages, so a test that keeps one must not run before this in the same block.
    expect(kept.json()).toEqual([
      { id: expect.any(Number), type: 'mrkdwn', text, received_at: expect.any(String) },
    ]);
  });

  // The limits are tested at two levels: one character more than the text may have, and a body of
  // 200 KiB for the size limit of the request.
  it.each([
    { name: 'no text', body: { type: 'mrkdwn' } },
    { name: 'an empty text', body: { type: 'mrkdwn', text: '' } },
    { name: 'another type', body: { type: 'html', text: 'hi' } },
    { name: 'a text that is an object', body: { type: 'mrkdwn', text: { bold: 'hi' } } },
    {
      name: 'a text over the limit',
      body: { type: 'mrkdwn', text: 'x'.repeat(FEEDBACK_TEXT_MAX + 1) },
    },
    { name: 'a body that is not JSON', body: '{"type": "mrkdwn", "text": ' },
    { name: 'a body over the size limit', body: { type: 'mrkdwn', text: 'x'.repeat(200 * 1024) } },
  ])('refuses $name with an error object and keeps nothing', async ({ body }) => {
    // The count is compared with the one before the request, because the store already holds the
    // message from the test above.
    const before = await app.repos.feedbackMessages.list();
    const res = await post(app, body);
    // The cases are refused at different stages, so only the 4xx range and an object as the body
    // are required.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(typeof res.json()).toBe('object');
    expect(await app.repos.feedbackMessages.list()).toHaveLength(before.length);
  });
});

describe('the kept feedback and reminders without developer endpoints', async () => {
  const app = await createTestApp({ env: {} });

  it.each(['/api/v2/dev/feedback/', '/api/v2/dev/push-outbox/'])('%s is not there', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
  });

  it('still takes feedback', async () => {
    const res = await post(app, { type: 'mrkdwn', text: 'hello' });
    expect(res.statusCode).toBe(200);
  });
});
