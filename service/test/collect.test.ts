import { describe, expect, it } from 'vitest';

import { createTestApp, createUser } from './helpers.js';

describe('the event collector', async () => {
  const app = await createTestApp();
  const send = (payload: unknown, headers: Record<string, string> = {}) =>
    app.inject({ method: 'POST', url: '/api/v2/collect/', payload: payload as object, headers });
  const list = async (query: string) =>
    (await app.inject({ method: 'GET', url: `/api/v2/collect/?${query}` })).json();

  it('stores a batch and lists it oldest first, filtered by service and name', async () => {
    const res = await send({
      service: 'analytics2',
      items: [
        { kind: 'screen', name: 'story-Login', at: '2024-03-01T10:00:00+01:00' },
        { kind: 'event', name: 'story-LoginEmail', properties: { page: 2, nested: { a: [1] } } },
        { kind: 'event', name: 'story-LoginEmail' },
      ],
    });
    expect(res.statusCode).toBe(202);
    expect(res.json()).toEqual({ stored: 3 });

    const events = await list('service=analytics2&name=story-LoginEmail');
    expect(events).toHaveLength(2);
    expect(events[0]).toMatchObject({
      service: 'analytics2',
      kind: 'event',
      properties: { page: 2, nested: { a: [1] } },
      user_link_id: null,
    });
    expect(events[1].properties).toBeNull();
    const [screen] = await list('name=story-Login');
    expect(screen.at).toBe('2024-03-01T09:00:00.000Z');
  });

  it('records the user of a valid token and ignores a stale one without refusing', async () => {
    const user = await createUser(app);
    await send({ service: 'crash', items: [{ kind: 'error', name: 'story-known' }] }, user.auth);
    const stale = { authorization: 'Token abcdefghijklmnopqrstuvwxyz0123456789' };
    const res = await send(
      { service: 'crash', items: [{ kind: 'error', name: 'story-stale' }] },
      stale,
    );
    expect(res.statusCode).toBe(202);

    expect((await list('name=story-known'))[0].user_link_id).toBe(user.linkId);
    expect((await list('name=story-stale'))[0].user_link_id).toBeNull();
  });

  const item = { kind: 'event', name: 'story-bad' };
  it.each([
    ['an unknown service', { service: 'ads', items: [item] }, 'service'],
    ['no items', { service: 'social', items: [] }, 'items'],
    ['too many items', { service: 'social', items: Array(101).fill(item) }, 'items'],
    ['an item without a name', { service: 'social', items: [{ kind: 'event' }] }, 'items.0.name'],
    ['a bad instant', { service: 'social', items: [{ ...item, at: 'yesterday' }] }, 'items.0.at'],
    [
      'a leap second',
      { service: 'social', items: [{ ...item, at: '2021-03-04T23:59:60Z' }] },
      'items.0.at',
    ],
    [
      'a year before 1900',
      { service: 'social', items: [{ ...item, at: '0001-03-04T10:00:00Z' }] },
      'items.0.at',
    ],
    [
      'a name with a NUL',
      { service: 'social', items: [{ ...item, name: 'story-bad\u0000' }] },
      'items.0.name',
    ],
    [
      'properties that are a list',
      { service: 'social', items: [{ ...item, properties: [1] }] },
      'items.0.properties',
    ],
  ])('refuses a batch with %s and stores none of it', async (_case, batch, field) => {
    const res = await send(batch);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty([field]);
    expect(await list('name=story-bad')).toEqual([]);
  });

  it('reads an offset of whole hours', async () => {
    const res = await send({
      service: 'social',
      items: [{ kind: 'event', name: 'story-hours', at: '2021-03-04T10:00:00+05' }],
    });
    expect(res.statusCode).toBe(202);
    expect((await list('name=story-hours'))[0].at).toBe('2021-03-04T05:00:00.000Z');
  });

  it('refuses a body larger than a batch can be', async () => {
    const properties = { text: 'x'.repeat(300 * 1024) };
    const res = await send({ service: 'social', items: [{ ...item, properties }] });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ detail: 'The request body is too large.' });
  });
});
