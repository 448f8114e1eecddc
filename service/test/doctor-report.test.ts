/*
 * Asks for the report as a PDF, takes the text out of it and compares that with figures worked out
 * from the same account's data. In the first suite, patient fills a new account with records dated
 * back from today, dlqiAt moves a score into the past, and reportOf fetches and unpacks the report
 * in a given language. Expected numbers that depend on the current day are computed in the test,
 * partly with the report's own calendar functions. The second suite tests those functions on fixed
 * dates, without an app.
 */
import { type FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { dlqiWeeks, periodStart, weekStart } from '../src/lib/doctor-report/data.js';
import { addDays } from '../src/lib/treatment-schedule.js';
import { caller, form, jpeg } from './account-fixtures.js';
import { createTestApp, signUp } from './helpers.js';
import { pdfPages } from './pdf-text.js';

const REPORT_URL = '/api/v2/users/doctor_report/';
/**
 * 24 hours of 60 minutes of 60 seconds of 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/** Text as one line of words, so a test reads across the layout's line breaks. */
const flat = (pages: string[]) => pages.join('\n').replace(/\s+/g, ' ');

async function reportOf(
  app: FastifyInstance,
  auth: { authorization: string },
  months: number,
  language = 'en',
) {
  const res = await app.inject({
    method: 'GET',
    url: `${REPORT_URL}?months=${months}`,
    headers: { ...auth, 'accept-language': language },
  });
  expect(res.statusCode, res.body.slice(0, 300)).toBe(200);
  expect(res.headers['content-type']).toBe('application/pdf');
  // A PDF begins with these five bytes, so an error page sent under the right content type fails
  // here, before the text is read.
  expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  const pages = await pdfPages(res.rawPayload);
  // The pages are for counting, the flattened text for searching, and the bytes for what text
  // extraction leaves out, such as pictures.
  return { pages, text: flat(pages), bytes: res.rawPayload };
}

/** A DLQI result given `daysAgo` days before now. */
async function dlqiAt(app: FastifyInstance, userId: number, score: number, daysAgo: number) {
  // The score is first stored as a new one and its creation time then overwritten, found by
  // link_id. Going back by whole days keeps the time of day, and 7 or 21 days land on today's
  // weekday in an earlier week.
  const result = await app.repos.symptomScores.create(userId, 'dlqi', { score });
  await app.db
    .updateTable('symptom_scores')
    .set({ created_at: new Date(Date.now() - daysAgo * DAY_MS).toISOString() })
    .where('link_id', '=', result.link_id)
    .execute();
}

describe('the doctor’s report', async () => {
  const app = await createTestApp();

  /** A person with treatments, some ticked off, weekly answers with a gap, logs and photos. */
  async function patient() {
    // A new account is signed up on each call, so the counts of one test do not add to those of
    // another.
    const account = await signUp(app, { username: 'kalle' });
    const { call, upload } = caller(app, account.auth);
    // The repository takes the numeric user id, while the API answers with link_id, so the id is
    // looked up by email.
    const userId = (await app.repos.users.findByEmail(account.email))!.id;
    await call('PATCH', `/api/v2/users/profiles/${account.link_id}/`, {
      given_name: 'Kalle',
      surname: 'Åström',
      birthday: '1979-11-03',
      illness: 1,
      illness_types: [2],
    });
    const catalogue = await call<{ link_id: string; name: string; category: number }[]>(
      'GET',
      '/api/v2/treatments/treatments/',
    );
    const cream = catalogue.find((treatment) => treatment.category === 1)!;
    const cortisone = catalogue.find((treatment) => treatment.category === 2)!;
    // The date is cut from an ISO time and is therefore the day in UTC, like the times written
    // with Z below.
    const today = new Date().toISOString().slice(0, 10);
    // A phase without a duration runs on, so this program has two occasions a day from twenty days
    // ago, past ones as well as ones to come.
    await call('POST', '/api/v2/treatments/treatmentprograms/', {
      treatment: cream.link_id,
      start_date: addDays(today, -20),
      phases: [{ type: 'daily', duration_days: null, treatment_times: ['08:00', '20:00'] }],
    });
    // Starting ten days ago, the first phase fills seven days, up to four days ago, and the second
    // begins three days ago. The report thus has to describe a finished phase and a running one.
    await call('POST', '/api/v2/treatments/treatmentprograms/', {
      treatment: cortisone.link_id,
      start_date: addDays(today, -10),
      phases: [
        { type: 'daily', duration_days: 7, treatment_times: ['09:00'] },
        { type: 'interval', interval: 2, duration_days: 14, treatment_times: ['09:00'] },
      ],
    });
    // Every third passed occasion ticked off.
    const passed = (
      await call<{ link_id: string; datetime: string }[]>(
        'GET',
        '/api/v2/treatments/treatmentoccasions/',
      )
    ).filter((occasion) => occasion.datetime <= new Date().toISOString());
    // The third is taken over the occasions of both programs together, at positions 0, 3, 6 and so
    // on. The share done within one program can therefore differ from a third, which is why the
    // adherence test counts it anew.
    for (const occasion of passed.filter((_, index) => index % 3 === 0)) {
      await call('POST', `/api/v2/treatments/treatmentoccasions/${occasion.link_id}/complete/`, {});
    }

    // Three weeks answered, the week between the first two left out.
    await dlqiAt(app, userId, 12, 21);
    await dlqiAt(app, userId, 4, 7);
    await dlqiAt(app, userId, 8, 0);
    // Long before the month: counts in a year's report only.
    await dlqiAt(app, userId, 25, 100);

    const log = (triggerId: number, type: number, daysAgo: number) =>
      call('POST', '/api/v2/symptoms/triggers/', {
        trigger_id: triggerId,
        type,
        datetime: `${addDays(today, -daysAgo)}T00:00:00Z`,
      });
    for (const daysAgo of [1, 2, 3]) await log(1, 2, daysAgo); // cold, three days
    // With this log there are five recent ones but only four days that have one: 1, 2, 3 and 5
    // days ago. A report that counted logs instead of days would say five.
    await log(2, 2, 2); // heat, once, on a day already logged
    await log(21, 1, 5); // walking
    // Outside the month and inside the year, so cold counts 3 in the short report and 4 in the
    // long one.
    await log(1, 2, 200); // cold long ago

    const journey = await call<{ link_id: string }>('POST', '/api/v2/photojourneys/journeys/', {
      body_part: 16,
    });
    // The uploads are awaited one after another, which gives the photos an order: the first and
    // the last belong in the report and the middle one does not.
    for (const colour of ['red', 'blue', 'green']) {
      await upload(
        '/api/v2/photojourneys/photos/',
        form({ journey: journey.link_id }, [
          { field: 'photo', data: await jpeg(colour, 300, 400) },
        ]),
      );
    }
    return { ...account, userId, call, today, cream, cortisone };
  }

  it('counts adherence from the occasions whose time has passed, per program', async () => {
    const user = await patient();
    const { text } = await reportOf(app, user.auth, 1);
    const from = periodStart(user.today, 1);
    const now = new Date().toISOString();
    const occasions = await user.call<
      { datetime: string; completion: string | null; treatment: string }[]
    >('GET', `/api/v2/treatments/treatmentoccasions/?from=${from}&to=${user.today}`);
    for (const treatment of [user.cream, user.cortisone]) {
      // An occasion later than now is still to come and would lower the share if it counted as not
      // done, so it is left out of both numbers.
      const due = occasions.filter((o) => o.treatment === treatment.link_id && o.datetime <= now);
      const done = due.filter((o) => o.completion !== null).length;
      expect(due.length).toBeGreaterThan(0);
      // The share is rounded to a whole percent: 2 done of 3 due gives 66.7 and is written as 67%.
      const percent = `${Math.round((done / due.length) * 100)}%`;
      // The category serves as the index into the list of labels; the empty first item only fills
      // place 0, so that 1 gives Emollients and 2 gives Cortisone.
      expect(text).toContain(
        `${treatment.name} · ${['', 'Emollients', 'Cortisone'][treatment.category]}`,
      );
      expect(text).toContain(
        `Kept to: ${percent} (${done} of ${due.length} planned treatments done)`,
      );
    }
    expect(text).toContain('Every day at 08:00, 20:00');
    // A program with several phases has them numbered and their lengths given, while the cream's
    // single open phase above has neither. An interval of 2 is put in words as every other day.
    expect(text).toContain('Phase 1: Every day at 09:00, for 7 days');
    expect(text).toContain('Phase 2: Every other day at 09:00, for 14 days');
  });

  it.each([
    // The month holds three answered weeks of five; the year also the early 25.
    [1, '(12 + 4 + 8) / 3', '8', 3],
    [12, '(25 + 12 + 4 + 8) / 4', '12.3', 4],
  ])('reads the %s-month well-being as %s, gaps left out', async (months, _sum, mean, count) => {
    const user = await patient();
    const { text } = await reportOf(app, user.auth, months);
    // How many calendar weeks the period touches depends on today's weekday, so the number is
    // asked of dlqiWeeks, with no results, instead of being written down.
    const weeks = dlqiWeeks(periodStart(user.today, months), user.today, []).length;
    expect(text).toContain(`Latest result: 8 – A moderate effect`);
    // Only weeks with a result divide the sum: 24 / 3 is 8 and is written without a decimal, and
    // 49 / 4 is 12.25 and is written as 12.3. Counting an empty week as zero would pull the mean
    // down.
    expect(text).toContain(`Mean: ${mean}, from ${count} weeks with a result of ${weeks} weeks`);
  });

  it('lists the most logged triggers and activities with their counts and the days logged', async () => {
    const user = await patient();
    const month = (await reportOf(app, user.auth, 1)).text;
    // Both ends belong to the period, hence the added one: from 25 November to 24 December is 29
    // days apart and makes 30 days.
    const days = (d: string) => Math.round((Date.parse(user.today) - Date.parse(d)) / DAY_MS) + 1;
    expect(month).toContain(
      `Something was logged on 4 of ${days(periodStart(user.today, 1))} days.`,
    );
    // The pattern fixes the order too, the most logged first, and the singular for a count of one.
    expect(month).toMatch(/Most logged triggers Cold 3 times Heat 1 time/);
    expect(month).toMatch(/Most logged activities Walking 1 time/);
    const year = (await reportOf(app, user.auth, 12)).text;
    expect(year).toMatch(/Cold 4 times/);
  });

  it('shows the first and latest photo of each journey with their dates', async () => {
    const user = await patient();
    const { text, bytes } = await reportOf(app, user.auth, 3);
    expect(text).toMatch(/Photos Head First: \S+ \d+, \d{4} Latest: \S+ \d+, \d{4}/);
    // Two pictures are embedded, not three.
    expect(bytes.toString('latin1').match(/\/Subtype \/Image/g)).toHaveLength(2);
  });

  it('writes the person, the period and the texts in Swedish, with Swedish letters', async () => {
    const user = await patient();
    // English is accepted as well, but with a lower weight, so Swedish has to win.
    const { text } = await reportOf(app, user.auth, 3, 'sv-SE,sv;q=0.9,en;q=0.5');
    expect(text).toContain('Rapport till min läkare');
    expect(text).toContain('Namn Kalle Åström');
    // The stored 1979-11-03 is written the Swedish way, with the day first and the month
    // shortened.
    expect(text).toContain('Födelsedatum 3 nov. 1979');
    expect(text).toContain('Hudsjukdom Psoriasis');
    expect(text).toContain('Typ av psoriasis Plackpsoriasis');
    // Catalogue treatments go by their Swedish names.
    expect(text).toContain('Mjukgörande kräm · ');
    expect(text).toContain('(3 månader)');
    // Swedish puts a space before the percent sign. Should it be a no-break space, flat has
    // already made it a plain one, since whitespace in its pattern includes that character.
    expect(text).toMatch(/Följsamhet: \d+ % \(\d+ av \d+ planerade behandlingar gjorda\)/);
    expect(text).toContain('Välmående (DLQI)');
    expect(text).toContain('Mest loggade utlösare Kyla 3 gånger');
    expect(text).toContain('Foton Huvud');
  });

  it('writes the weekdays of a program as a sentence names them, in each language', async () => {
    const account = await signUp(app, { username: 'vecka' });
    const { call } = caller(app, account.auth);
    const catalogue = await call<{ link_id: string; category: number }[]>(
      'GET',
      '/api/v2/treatments/treatments/',
    );
    await call('POST', '/api/v2/treatments/treatmentprograms/', {
      treatment: catalogue.find((treatment) => treatment.category === 1)!.link_id,
      start_date: addDays(new Date().toISOString().slice(0, 10), -14),
      phases: [
        { type: 'weekday', weekdays: [3, 0], duration_days: null, treatment_times: ['08:00'] },
      ],
    });
    expect((await reportOf(app, account.auth, 1)).text).toContain('On Mondays, Thursdays at 08:00');
    expect((await reportOf(app, account.auth, 1, 'sv')).text).toContain(
      'På måndagar, torsdagar kl. 08:00',
    );
  });

  it('says so where there is nothing to show', async () => {
    const account = await signUp(app, { username: 'nyss' });
    const { text, pages } = await reportOf(app, account.auth, 1);
    expect(pages).toHaveLength(1);
    // Without a given name and surname, the report falls back on the username.
    expect(text).toContain('Name nyss');
    expect(text).toContain('Birth date Not given');
    expect(text).toContain('No treatment was planned in this period.');
    expect(text).toContain('No well-being questionnaire was answered in this period.');
    expect(text).toContain('Nothing was logged in this period.');
    expect(text).toContain('No photo was taken in this period.');
    expect(text).toContain('page 1 of 1');
  });

  it.each([
    ['a period it does not offer', '?months=2', 400],
    ['a period as a number word', '?months=three', 400],
    ['no period', '', 400],
  ])('refuses %s', async (_case, query, statusCode) => {
    const account = await signUp(app);
    const res = await app.inject({
      method: 'GET',
      url: `${REPORT_URL}${query}`,
      headers: account.auth,
    });
    expect(res.statusCode).toBe(statusCode);
    // The error is keyed by the parameter at fault, so a client can tell what to correct.
    expect(res.json()).toHaveProperty('months');
  });

  it('asks for a log-in', async () => {
    // The period is a valid one, so the missing log-in is the only reason left for a refusal.
    expect((await app.inject({ method: 'GET', url: `${REPORT_URL}?months=1` })).statusCode).toBe(
      401,
    );
  });
});

describe('the report’s calendar', () => {
  // The period starts the day after the same date so many months back, so that a full month ending
  // on 24 December begins on 25 November. Where that date does not exist, the last day of the
  // month stands in: from 31 March back to 28 February, and a day on to 1 March.
  it.each([
    ['2026-12-24', 1, '2026-11-25'],
    ['2026-12-24', 3, '2026-09-25'],
    ['2026-12-24', 12, '2025-12-25'],
    // A month back from the 31st ends in a shorter month.
    ['2026-03-31', 1, '2026-03-01'],
    ['2024-02-29', 12, '2023-03-01'],
  ])('starts the period ending %s of %s months on %s', (today, months, first) => {
    expect(periodStart(today, months)).toBe(first);
  });

  it('starts weeks on Monday', () => {
    // 24 December 2026 is a Thursday. The two dates after it are the edges of the same week: a
    // Monday is its own start, and a Sunday still belongs to the Monday before it.
    expect(weekStart('2026-12-24')).toBe('2026-12-21');
    expect(weekStart('2026-12-21')).toBe('2026-12-21');
    expect(weekStart('2026-12-27')).toBe('2026-12-21');
  });

  it('keeps the latest result of each week and leaves weeks without one empty', () => {
    // The first week has two results, and the 6 of 3 December replaces the 10 of two days earlier.
    const weeks = dlqiWeeks('2026-11-30', '2026-12-24', [
      { day: '2026-12-01', score: 10, at: '2026-12-01T08:00:00Z' },
      { day: '2026-12-03', score: 6, at: '2026-12-03T08:00:00Z' },
      { day: '2026-12-16', score: 0, at: '2026-12-16T08:00:00Z' },
    ]);
    // The zero of 16 December is a real result and must not be taken for a missing one, which is
    // null. The week of 21 December is listed although the period ends on its Thursday.
    expect(weeks).toEqual([
      { start: '2026-11-30', score: 6 },
      { start: '2026-12-07', score: null },
      { start: '2026-12-14', score: 0 },
      { start: '2026-12-21', score: null },
    ]);
  });
});
