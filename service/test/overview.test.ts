/*
 * Checks the overview endpoint, which answers treatment occasions, trigger logs and dlqi results
 * in one response. The tests fill accounts through the ordinary endpoints and then compare the
 * overview with the separate listings for the same bounds, so the two cannot drift apart
 * unnoticed. The remaining tests cover a completion made after the lists were fetched and the
 * limits on both time spans. Dates are counted from the current day.
 */
import { describe, expect, it } from 'vitest';

import catalogue from '../../app/src/data/symptom/triggerCatalogue.json' with { type: 'json' };
import { addDays } from '../src/lib/treatment-schedule.js';
import { createTestApp, createUser } from './helpers.js';
import { type Occasion, treatmentsApi } from './treatments-fixtures.js';

type User = Awaited<ReturnType<typeof createUser>>;

/**
 * The day in UTC, as YYYY-MM-DD, whatever time zone the machine runs in.
 */
const today = () => new Date().toISOString().slice(0, 10);
/**
 * The catalogue names its types by key, and the triggerType table turns each key into the value
 * the endpoint takes.
 */
const entries = catalogue.entries.slice(0, 3).map((entry) => ({
  trigger_id: entry.id,
  type: catalogue.triggerType[entry.type as keyof typeof catalogue.triggerType],
}));

const query = (fields: Record<string, string>) => `?${new URLSearchParams(fields)}`;
/** A window of a week around today, with the results of a year before it. */
const week = () => ({
  from: addDays(today(), -3),
  to: addDays(today(), 3),
  results_from: `${addDays(today(), -368)}T00:00:00.000Z`,
  results_to: `${addDays(today(), 4)}T00:00:00.000Z`,
});

describe('the day overview', async () => {
  const app = await createTestApp();
  const treatments = treatmentsApi(app);
  const get = (user: User, search: string, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'GET',
      url: `/api/v2/overview/${search}`,
      headers: { ...user.auth, ...headers },
    });
  // The response body is passed as the assertion message, so a refused listing shows its reason in
  // the failure.
  const listing = async (user: User, url: string) => {
    const res = await app.inject({ method: 'GET', url, headers: user.auth });
    expect(res.statusCode, res.body).toBe(200);
    return res.json<unknown[]>();
  };

  /** Two programs, trigger logs inside and outside the window, and two weekly results. */
  async function busyUser() {
    const user = await createUser(app);
    // Two times in one program and one in the other make three occasions a day. Starting ten days
    // back and lasting 30 days, both programs cover the whole window from three days before today
    // to three days after.
    for (const times of [['08:00', '20:00'], ['12:00']]) {
      await treatments.program(user.auth, {
        treatment: await treatments.treatmentOf(user.auth),
        start_date: addDays(today(), -10),
        phases: [{ type: 'daily', duration_days: 30 }],
        treatment_times: times,
      });
    }
    // The window starts three days back, so the log at -5 falls outside it and those at -1 and 0
    // fall inside, which leaves two. Each log uses a different catalogue entry.
    for (const [index, offset] of [-5, -1, 0].entries()) {
      const logged = await app.inject({
        method: 'POST',
        url: '/api/v2/symptoms/triggers/',
        headers: user.auth,
        payload: { ...entries[index], datetime: `${addDays(today(), offset)}T00:00:00Z` },
      });
      expect(logged.statusCode, logged.body).toBe(201);
    }
    for (const score of [4, 9]) {
      const stored = await app.inject({
        method: 'POST',
        url: '/api/v2/symptoms/dlqi/',
        headers: user.auth,
        payload: { score },
      });
      expect(stored.statusCode, stored.body).toBe(201);
    }
    return user;
  }

  it('answers the window’s three lists as their own listings do, and only the user’s', async () => {
    const user = await busyUser();
    // A second account with the same contents: if its rows leaked in, there would be 42 occasions
    // instead of 21.
    await busyUser();
    // Taken once, so the overview and the listings are asked for exactly the same bounds.
    const window = week();
    const res = await get(user, query(window));
    expect(res.statusCode, res.body).toBe(200);
    const overview = res.json<{ occasions: Occasion[]; triggers: unknown[]; dlqi: unknown[] }>();
    expect(Object.keys(overview).sort()).toEqual(['dlqi', 'occasions', 'triggers']);

    const days = query({ from: window.from, to: window.to });
    expect(overview.occasions).toEqual(
      await listing(user, `/api/v2/treatments/treatmentoccasions/${days}`),
    );
    expect(overview.triggers).toEqual(await listing(user, `/api/v2/symptoms/triggers/${days}`));
    // The overview takes these bounds as results_from and results_to, while the listing on its own
    // calls them from and to.
    const results = query({ from: window.results_from, to: window.results_to });
    expect(overview.dlqi).toEqual(await listing(user, `/api/v2/symptoms/dlqi/${results}`));

    // Seven days of three occasions each; the log five days back lies outside the window.
    expect(overview.occasions).toHaveLength(21);
    expect(overview.triggers).toHaveLength(2);
    expect(overview.dlqi).toHaveLength(2);
  });

  it('shows a completion at once, also after the listing kept the window', async () => {
    const user = await busyUser();
    const window = week();
    // Both the listing and the overview are fetched before the completion, so anything kept from
    // either request would be out of date by the time of the last one.
    await listing(
      user,
      `/api/v2/treatments/treatmentoccasions/${query({ from: window.from, to: window.to })}`,
    );
    const before = await get(user, query(window));
    // ISO instants in UTC sort as text, so a string comparison finds one in the past. The window
    // reaches three days back, so there is one at any hour.
    const past = before
      .json<{ occasions: Occasion[] }>()
      .occasions.find((occasion) => occasion.datetime < new Date().toISOString())!;
    expect((await treatments.complete(user.auth, past.link_id)).statusCode).toBe(200);

    // The tag from before the completion goes along. It must no longer match, or a 304 would leave
    // the client with the occasion still open.
    const after = await get(user, query(window), {
      'if-none-match': before.headers.etag as string,
    });
    expect(after.statusCode).toBe(200);
    const completed = after
      .json<{ occasions: Occasion[] }>()
      .occasions.find((occasion) => occasion.link_id === past.link_id)!;
    expect(completed.completion).not.toBeNull();
  });

  // The limits are tried from both sides. The window may end 399 days after its first day but not
  // 400. Results end four days ahead, so a start at -796 spans 800 days and passes, while -797
  // spans 801 and is refused. '2026-02-30' has the right shape but is no calendar day.
  it.each([
    ['no log-in', null, week(), 401],
    ['a missing end of the results', {}, { ...week(), results_to: undefined }, 400],
    ['a day that is no date', {}, { ...week(), from: '2026-02-30' }, 400],
    ['a results start that is no instant', {}, { ...week(), results_from: 'yesterday' }, 400],
    ['a last day before the first', {}, { ...week(), to: addDays(today(), -4) }, 400],
    ['a window of 400 days', {}, { ...week(), to: addDays(addDays(today(), -3), 400) }, 400],
    [
      'results ending before they start',
      {},
      { ...week(), results_to: `${addDays(today(), -369)}T00:00:00.000Z` },
      400,
    ],
    [
      'results over more than 800 days',
      {},
      { ...week(), results_from: `${addDays(today(), -797)}T00:00:00.000Z` },
      400,
    ],
    ['a window of 399 days', {}, { ...week(), to: addDays(addDays(today(), -3), 399) }, 200],
    [
      'results over 800 days',
      {},
      { ...week(), results_from: `${addDays(today(), -796)}T00:00:00.000Z` },
      200,
    ],
  ])('%s: %s', async (_case, logIn, fields, status) => {
    const user = await createUser(app);
    // URLSearchParams would write an undefined value as the text 'undefined', so such a field is
    // removed to make it truly absent.
    const search = query(
      Object.fromEntries(
        Object.entries(fields).filter(([, value]) => value !== undefined),
      ) as Record<string, string>,
    );
    // Only null means no log-in. The empty object in the other cases is truthy and stands for the
    // user created above.
    const res = logIn
      ? await get(user, search)
      : await app.inject({ method: 'GET', url: `/api/v2/overview/${search}` });
    expect(res.statusCode, res.body).toBe(status);
    if (status === 400) expect(Object.keys(res.json()).length).toBeGreaterThan(0);
  });
});
