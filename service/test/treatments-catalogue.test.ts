/*
 * Sends HTTP requests to a test app to check the listing, reading and creation of treatments, and
 * the phased schedule recommended for a cortisone treatment. Each describe block builds one app
 * whose data its tests share, so what one test writes, such as a renamed catalogue entry, stays
 * for the tests after it. Tests that need a log-in create a user of their own and pass that user's
 * headers to the request helpers at the top of the block. One test sends no request and compares
 * the English texts file with the catalogue in the source.
 */
import fs from 'node:fs';
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { packageDir } from '../src/config.js';
import { CATALOGUE, CATEGORY } from '../src/seed/treatments.js';
import { createTestApp, createUser } from './helpers.js';

type Auth = Record<string, string>;

interface Treatment {
  link_id: string;
  name: string;
  category: number;
  description: string;
}

// The callback is async because the app must exist before the tests run; Vitest awaits it while
// collecting them.
describe('the treatment catalogue', async () => {
  const app = await createTestApp();
  const url = '/api/v2/treatments/treatments/';
  // The status is not checked here: a refused listing would come back as an error body and fail at
  // the first array call on it.
  const list = async (auth: Auth) =>
    (await app.inject({ method: 'GET', url, headers: auth })).json<Treatment[]>();
  const create = (auth: Auth, payload: object) =>
    app.inject({ method: 'POST', url, headers: auth, payload });

  it('holds treatments of every category, one each of UVB, Bucky and PUVA', async () => {
    const { auth } = await createUser(app);
    const items = await list(auth);
    const categories = new Set(items.map((item) => item.category));
    // sort() without a comparer orders numbers as strings, which agrees with numeric order only
    // while the categories have one digit.
    expect([...categories].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    for (const single of [4, 6, 7]) {
      expect(items.filter((item) => item.category === single)).toHaveLength(1);
    }
    expect(new Set(items.map((item) => item.link_id)).size).toBe(items.length);
  });

  // The rows cover no header at all, a language that gets the English texts (da), and a header
  // with a region and a quality value, from which Swedish is picked.
  it.each([
    [undefined, 'Emollient cream', 'Methotrexate', 'Light moisturising cream for daily use.'],
    ['da', 'Emollient cream', 'Methotrexate', 'Light moisturising cream for daily use.'],
    [
      'sv-SE,sv;q=0.9',
      'Mjukgörande kräm',
      'Metotrexat',
      'Lätt återfuktande kräm för dagligt bruk.',
    ],
  ])(
    'with Accept-Language %s names the catalogue in that language',
    async (language, cream, mtx, text) => {
      const { auth } = await createUser(app);
      const headers = language ? { ...auth, 'accept-language': language } : auth;
      const items = await list(headers);
      // Relies on the listing order: the first entry of category 1 has to be the cream named in
      // the table.
      const first = items.find((item) => item.category === 1)!;
      expect(first).toMatchObject({ name: cream, description: text });
      expect(items.some((item) => item.name === mtx)).toBe(true);
      // A single treatment is read by another URL than the list, so its translation is checked
      // separately.
      const one = await app.inject({ method: 'GET', url: `${url}${first.link_id}/`, headers });
      expect(one.json()).toMatchObject({ name: cream });
      // The maker's products stay keys of the app's own texts.
      expect(items.filter((item) => item.category === 8)[0]?.name).toBe('psoriasisName');
    },
  );

  it('has its English texts file written as the catalogue itself names its entries', () => {
    const english = JSON.parse(
      fs.readFileSync(path.join(packageDir, 'locales/en/catalogue.json'), 'utf8'),
    ) as Record<string, string>;
    // These entries carry text keys as names and have no texts in this file; left in, they would
    // break the equality below.
    const seeded = CATALOGUE.filter((entry) => entry.category !== CATEGORY.mivoSubscriptions);
    // Fails both on a text missing from the file and on one left over in it. An entry with the key
    // uvb gives the two pairs uvb.name and uvb.description.
    expect(english).toEqual(
      Object.fromEntries(
        seeded.flatMap((entry) => [
          [`${entry.key}.name`, entry.name],
          [`${entry.key}.description`, entry.description],
        ]),
      ),
    );
  });

  it('keeps the name a user gave their own treatment, whatever the language', async () => {
    const { auth } = await createUser(app);
    await create(auth, { name: 'Min egen salva', category: 1 });
    const items = await list({ ...auth, 'accept-language': 'sv' });
    expect(items.some((item) => item.name === 'Min egen salva')).toBe(true);
  });

  it('lists the three products by their keys, with description keys', async () => {
    const { auth } = await createUser(app);
    const products = (await list(auth)).filter((item) => item.category === 8);
    expect(products.map(({ name, description }) => ({ name, description }))).toEqual([
      { name: 'psoriasisName', description: 'psoriasisDescription' },
      { name: 'atopicName', description: 'atopicDescription' },
      { name: 'supplementName', description: 'supplementDescription' },
    ]);
  });

  it('keeps the catalogue identities when the service starts again on the same data', async () => {
    const { auth } = await createUser(app);
    const before = await list(auth);
    // Plays the second start: a known key comes back with another name. The new name stays in this
    // app's data, and the tests below do not read it.
    await app.repos.treatments.upsertCatalogue([
      { key: 'uvb', name: 'Renamed UVB', category: 4, description: '' },
    ]);
    const after = await list(auth);
    // An equal count shows that uvb was not inserted again and that entries absent from this
    // one-element list were not removed.
    expect(after).toHaveLength(before.length);
    const uvb = after.find((item) => item.category === 4)!;
    expect(uvb).toMatchObject({
      name: 'Renamed UVB',
      link_id: before.find((item) => item.category === 4)!.link_id,
    });
  });

  it('shows a treatment a user names only to that user', async () => {
    const owner = await createUser(app);
    const other = await createUser(app);
    // The blanks around the name are there to be trimmed; the answer has the bare name.
    const res = await create(owner.auth, { name: '  Grandma’s cream ', category: 1 });
    expect(res.statusCode).toBe(201);
    const own = res.json<Treatment>();
    expect(own).toMatchObject({ name: 'Grandma’s cream', category: 1 });

    // The new treatment is expected at the end of the list, in the same form as the creation
    // answered it.
    expect((await list(owner.auth)).at(-1)).toEqual(own);
    expect((await list(other.auth)).map((item) => item.link_id)).not.toContain(own.link_id);
    const foreign = await app.inject({
      method: 'GET',
      url: `${url}${own.link_id}/`,
      headers: other.auth,
    });
    // 404 rather than 403, so the answer does not reveal that the id exists.
    expect(foreign.statusCode).toBe(404);
  });

  it('answers a second creation of the same name with the first treatment', async () => {
    const { auth } = await createUser(app);
    const first = (await create(auth, { name: 'Oat cream', category: 1 })).json<Treatment>();
    // Names match without regard to case, but within one category: this repeat gives 200 and the
    // old link_id, while the same name in category 2 is a new treatment with 201.
    const again = await create(auth, { name: 'oat CREAM', category: 1 });
    expect(again.statusCode).toBe(200);
    expect(again.json<Treatment>().link_id).toBe(first.link_id);
    const otherCategory = await create(auth, { name: 'Oat cream', category: 2 });
    expect(otherCategory.statusCode).toBe(201);
  });

  it.each([
    ['a blank name', { name: '   ', category: 1 }, 'name'],
    ['a name too long', { name: 'n'.repeat(101), category: 1 }, 'name'],
    ['a maker’s product', { name: 'psoriasisName', category: 8 }, 'category'],
    ['an unknown category', { name: 'Cream', category: 9 }, 'category'],
    ['no category', { name: 'Cream' }, 'category'],
  ])('refuses a treatment with %s', async (_case, payload, field) => {
    const { auth } = await createUser(app);
    const res = await create(auth, payload);
    expect(res.statusCode).toBe(400);
    // The error body is keyed by field, so a single key also shows that the valid field was not
    // blamed.
    expect(Object.keys(res.json())).toEqual([field]);
  });

  it('asks for a log-in', async () => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(401);
  });
});

describe('the recommended schema of a cortisone treatment', async () => {
  const app = await createTestApp();
  // Without a language the spread adds nothing, and the request goes out with no Accept-Language
  // header.
  const recommendation = (auth: Auth, id: string, language?: string) =>
    app.inject({
      method: 'GET',
      url: `/api/v2/treatments/treatments/${id}/recommendation/`,
      headers: { ...auth, ...(language && { 'accept-language': language }) },
    });
  const catalogue = async (auth: Auth) =>
    (
      await app.inject({ method: 'GET', url: '/api/v2/treatments/treatments/', headers: auth })
    ).json<Treatment[]>();

  it('tapers from daily to every other day to about twice a week', async () => {
    const { auth } = await createUser(app);
    const cortisone = (await catalogue(auth)).find((item) => item.category === 2)!;
    const res = await recommendation(auth, cortisone.link_id, 'en');
    expect(res.statusCode).toBe(200);
    const { phases } = res.json();
    // Each phase is flattened to order, type, interval and days; the three lengths add up to 14 +
    // 14 + 28 = 56 days.
    expect(
      phases.map(({ order, schedule }: { order: number; schedule: Record<string, unknown> }) => [
        order,
        schedule.type,
        schedule.interval,
        schedule.duration_days,
      ]),
    ).toEqual([
      [1, 'daily', 1, 14],
      [2, 'interval', 2, 14],
      [3, 'interval', 3, 28],
    ]);
    for (const { schedule } of phases) {
      // A text key that was never translated would show up by this prefix.
      expect(schedule.name).not.toMatch(/recommendations:/);
      expect(schedule.description.split('<SEPARATOR>')).toHaveLength(3);
    }
    // Every phase but the last is a whole number of its intervals, so the app's preview of the
    // schema and the occasions planned from it start each phase on the same day.
    for (const { schedule } of phases.slice(0, -1)) {
      // Here 14 % 1 and 14 % 2 are both 0. The last phase has 28 % 3 = 1, which does not matter
      // because no phase starts after it.
      expect(schedule.duration_days % schedule.interval).toBe(0);
    }
  });

  it.each([
    ['sv', 'Daglig behandling'],
    ['sv-SE,sv;q=0.9', 'Daglig behandling'],
    ['en-GB', 'Daily treatment'],
    ['da', 'Daily treatment'],
  ])('writes the texts for Accept-Language %s', async (language, title) => {
    const { auth } = await createUser(app);
    const cortisone = (await catalogue(auth)).find((item) => item.category === 2)!;
    const res = await recommendation(auth, cortisone.link_id, language);
    expect(res.json().phases[0].schedule.name).toBe(title);
  });

  it('has none for other treatments and for unknown ones', async () => {
    const { auth } = await createUser(app);
    const emollient = (await catalogue(auth)).find((item) => item.category === 1)!;
    // An existing treatment without a recommendation is answered just like an id that does not
    // exist.
    expect((await recommendation(auth, emollient.link_id)).statusCode).toBe(404);
    expect((await recommendation(auth, 'no-such-treatment')).statusCode).toBe(404);
  });
});
