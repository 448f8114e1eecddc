/*
 * Downloads an account's archive over HTTP, unpacks it in memory and compares it with what the
 * fixtures made and with what the database and the media store hold. Tests that look inside an
 * archive go through exportOf, which also checks the status and headers; the tests of the log-in
 * and of the request limit call the route directly because they expect other statuses. One app
 * serves the first suite, and the tests that need an account make their own, so records and
 * request counts do not mix. The CSV writer is tested by itself at the end.
 */
import unzipper from 'unzipper';
import { describe, expect, it } from 'vitest';

import { csv } from '../src/lib/account-export.js';
import { userWithEverything } from './account-fixtures.js';
import { createTestApp, signUp } from './helpers.js';

const EXPORT_URL = '/api/v2/users/data_export/';

/**
 * Only link_id has a known type, since records are matched by it; other fields are unknown and are
 * cast where a test needs a path.
 */
type Records = { link_id: string; [field: string]: unknown }[];

describe('downloading one’s data', async () => {
  const app = await createTestApp();

  async function exportOf(auth: { authorization: string }, language = 'en') {
    const res = await app.inject({
      method: 'GET',
      url: EXPORT_URL,
      headers: { ...auth, 'accept-language': language },
    });
    // The second argument puts the start of the body into the failure message, which shows the
    // error answer when no archive came.
    expect(res.statusCode, res.body.slice(0, 200)).toBe(200);
    expect(res.headers['content-type']).toBe('application/zip');
    expect(res.headers['content-disposition']).toMatch(/^attachment; filename="mivo-data-/);
    // The raw bytes are needed here: the body as text would be decoded, and a zip does not survive
    // that.
    const zip = await unzipper.Open.buffer(res.rawPayload);
    const entries = new Map<string, Buffer>();
    for (const file of zip.files) {
      // A zip may hold two entries of the same path, and the map would silently keep the later
      // one, so a double is refused before it is stored.
      expect(entries.has(file.path), `${file.path} twice`).toBe(false);
      entries.set(file.path, await file.buffer());
    }
    const text = (path: string) => {
      const data = entries.get(path);
      // Throwing here names the missing file, where parsing undefined would give an error that
      // says nothing of the path.
      if (!data) throw new Error(`${path} is not in the archive`);
      return data.toString('utf8');
    };
    const records = (path: string) => JSON.parse(text(path)) as Records;
    return { entries, text, records, raw: res.rawPayload };
  }

  it('holds every record of the user once, in the API’s field names, and every file', async () => {
    const user = await userWithEverything(app, 'Astrid');
    // The second account exists so that its ids can be searched for, and not found, in the first
    // one's archive.
    const other = await userWithEverything(app, 'Bo');
    const { entries, text, records } = await exportOf(user.auth);

    const profile = JSON.parse(text('profile.json'));
    expect(profile).toMatchObject({
      link_id: user.link_id,
      email: user.email,
      given_name: 'Astrid',
      surname: 'Öberg',
      birthday: '1985-04-12',
      illness: 1,
      illness_types: [2, 7],
      community_user: user.communityUser.link_id,
    });

    // Each record the user made, once, in the file of its kind and with the API's own fields.
    const once = (path: string, made: Records, fields: string[] = Object.keys(made[0]!)) => {
      // Both id lists are sorted because order is no part of the promise. Comparing them whole
      // catches a missing record, a doubled one and one that belongs to somebody else.
      const listed = records(path);
      expect(listed.map((record) => record.link_id).sort(), path).toEqual(
        made.map((record) => record.link_id).sort(),
      );
      for (const record of made) {
        // The id lists were just found equal, so the lookup succeeds. Without a list of fields,
        // the keys of the first made record are compared. Calls that pass a list leave some fields
        // to other checks: a photo's address, for one, is a path inside the archive here.
        const found = listed.find((candidate) => candidate.link_id === record.link_id)!;
        for (const field of fields) expect(found[field], `${path} ${field}`).toEqual(record[field]);
      }
    };
    once('treatments.json', [user.ownTreatment]);
    once('treatment_programs.json', user.programs);
    once('treatment_occasions.json', user.occasions, ['datetime', 'treatment', 'program']);
    // Completion was left out of the comparison above, so it is counted here: one occasion of the
    // account is done and the rest hold null.
    expect(records('treatment_occasions.json').filter((o) => o.completion !== null)).toHaveLength(
      1,
    );
    once('trigger_logs.json', user.triggerLogs);
    once('dlqi_results.json', user.scores.dlqi);
    once('pasi_results.json', user.scores.pasi);
    once('poem_results.json', user.scores.poem);
    once('journeys.json', [user.journey]);
    once('journey_photos.json', user.photos, ['journey', 'camera_type', 'created_at']);
    once('photo_overlays.json', [user.overlay], ['journey', 'camera_type', 'created_at']);
    once('community/questions.json', [user.question], ['title', 'body', 'categories']);
    once('community/comments.json', user.comments, ['entry', 'body']);
    // The array must have exactly this one like, while objectContaining lets the record carry
    // further fields, such as its id.
    expect(records('community/likes.json')).toEqual([
      expect.objectContaining({
        state: 'liked',
        contentful_comment: user.comments[0]!.link_id,
        entry: 'article-winter-skin',
      }),
    ]);
    const identity = JSON.parse(text('community/user.json'));
    expect(identity).toMatchObject({
      link_id: user.communityUser.link_id,
      name: 'Astrid',
      saved_posts: ['article-winter-skin'],
    });
    expect(records('usage_events.json' as string)).toEqual([
      expect.objectContaining({ service: 'analytics', name: 'OpenSettings' }),
    ]);

    // Every stored file once, byte for byte, where its record says it is.
    const db = app.db;
    const stored = async (
      area: 'journey-photos' | 'profile-pictures' | 'question-pictures',
      name: string,
    ) => (await app.media.get(area, name))!;
    // The database row knows the stored name and the exported record knows the path in the
    // archive; link_id ties the two together.
    const photoRows = await db
      .selectFrom('journey_photos')
      .select(['link_id', 'file'])
      .where('user_id', '=', user.userId)
      .execute();
    const exportedPhotos = records('journey_photos.json');
    for (const row of photoRows) {
      const path = exportedPhotos.find((photo) => photo.link_id === row.link_id)!.photo as string;
      // A path without an entry gives undefined, which is not true, so a missing file fails just
      // as a changed byte does.
      expect(entries.get(path)?.equals(await stored('journey-photos', row.file)), path).toBe(true);
    }
    const overlayPath = records('photo_overlays.json')[0]!.photo as string;
    const overlayRow = await db
      .selectFrom('photo_overlays')
      .select('file')
      .where('user_id', '=', user.userId)
      .executeTakeFirstOrThrow();
    // Overlays are kept in the same media area as journey photos, though their rows are in a table
    // of their own.
    expect(entries.get(overlayPath)?.equals(await stored('journey-photos', overlayRow.file))).toBe(
      true,
    );
    // A question is tied to its author by the id of the community user, not by that of the
    // account, so this row has to be read before the question's.
    const communityRow = await db
      .selectFrom('community_users')
      .select(['id', 'profile_picture'])
      .where('owner_user_id', '=', user.userId)
      .executeTakeFirstOrThrow();
    expect(
      entries
        .get(identity.profile_picture)
        ?.equals(await stored('profile-pictures', communityRow.profile_picture!)),
    ).toBe(true);
    const questionRow = await db
      .selectFrom('community_questions')
      .select('image')
      .where('author_id', '=', communityRow.id)
      .executeTakeFirstOrThrow();
    const questionPath = records('community/questions.json')[0]!.image as string;
    expect(
      entries.get(questionPath)?.equals(await stored('question-pictures', questionRow.image!)),
    ).toBe(true);
    const pictures = [...entries.keys()].filter((path) => /\.(jpg|png|webp)$/.test(path));
    // The three beyond the journey photos are the overlay, the profile picture and the question's
    // picture. The total shows that no further picture slipped in, which the comparisons one by
    // one would not notice.
    expect(pictures).toHaveLength(photoRows.length + 3);

    // The tables a spreadsheet opens.
    const occasionLines = text('treatment_occasions.csv').trimEnd().split('\r\n');
    expect(occasionLines[0]).toBe(
      'link_id,datetime,completion,missed,treatment,treatment_name,treatment_category,program',
    );
    expect(occasionLines).toHaveLength(user.occasions.length + 1);
    expect(text('trigger_logs.csv')).toContain(`${user.triggerLogs[0]!.link_id},`);
    expect(text('trigger_logs.csv')).toMatch(/,Cold,2,/);
    expect(text('dlqi_results.csv').trimEnd().split('\r\n')).toEqual([
      'link_id,score,created_at',
      `${user.scores.dlqi[0]!.link_id},7,${user.scores.dlqi[0]!.created_at}`,
    ]);

    // The read-me names every file it holds.
    const readme = text('README.txt');
    for (const path of entries.keys()) {
      if (path === 'README.txt' || pictures.includes(path)) continue;
      // A file counts as described when its path ends a line and an indented line follows.
      // Pictures are passed over, so an archive with many photos does not need a line for each.
      expect(readme, path).toContain(`${path}\n  `);
    }
    expect(readme).not.toMatch(/dataExport:/);

    // Nobody else's records, and nothing secret.
    const everything = [...entries.values()].map((data) => data.toString('latin1')).join('\n');
    for (const foreign of [other.link_id, other.journey.link_id, other.comments[0]!.link_id]) {
      expect(everything).not.toContain(foreign);
    }
    const passwordHash = (await app.repos.users.findById(user.userId))!.password_hash;
    const mail = (await app.repos.outboxMails.list({ to: user.email }))[0]!;
    // The token is the part of the mailed link that follows /password/. A mail without such a link
    // makes this line throw, so the search below cannot pass on an empty find.
    const linkToken = /\/password\/([^/]+)\//.exec(mail.text)![1]!;
    for (const secret of [passwordHash, user.token, linkToken, 'ExponentPushToken[Astrid]']) {
      expect(everything).not.toContain(secret);
    }
    // The search above looks for values; these two lines also rule out the field names, which
    // would show even if the fields were empty.
    expect(profile).not.toHaveProperty('password_hash');
    expect(profile).not.toHaveProperty('device_tokens');
  });

  it('writes the read-me and the names in CSV in the app’s language', async () => {
    const user = await userWithEverything(app, 'Signe');
    // Breathing exercises: a Swedish name that holds a soft hyphen, a line-break hint for screens.
    const breathing = await app.inject({
      method: 'POST',
      url: '/api/v2/symptoms/triggers/',
      headers: user.auth,
      payload: { trigger_id: 33, type: 1, datetime: '2026-12-01T08:00:00Z' },
    });
    expect(breathing.statusCode).toBe(201);
    // A language with a region, as browsers send it, must lead to the Swedish texts.
    const { text } = await exportOf(user.auth, 'sv-SE,sv;q=0.9');
    expect(text('README.txt')).toMatch(/^Dina data från Mivo/);
    expect(text('trigger_logs.csv')).toMatch(/,Kyla,2,/);
    // The name matches only when it is written without the soft hyphen, which would be an odd
    // character in a table. The 1 after it is the type sent above.
    expect(text('trigger_logs.csv')).toMatch(/,Andningsövningar,1,/);
  });

  it('exports a new account with nothing but its profile', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v2/users/profiles/',
      payload: { email: 'empty@example.com', password: 'sesame12', username: 'e' },
    });
    const { records, entries } = await exportOf({
      authorization: `Token ${res.json<{ token: string }>().token}`,
    });
    // A kind without records still has its file, with an empty list, so a reader can tell none
    // from forgotten. The community user is a single object and its file is left out instead.
    expect(records('treatment_programs.json')).toEqual([]);
    expect(records('journey_photos.json')).toEqual([]);
    expect(entries.has('community/user.json')).toBe(false);
  });

  it('asks for a log-in', async () => {
    expect((await app.inject({ method: 'GET', url: EXPORT_URL })).statusCode).toBe(401);
  });

  it('makes an account wait after five archives in a window, whatever token asks', async () => {
    const account = await signUp(app);
    const second = await app.inject({
      method: 'POST',
      url: '/login/',
      payload: { email: account.email, password: account.password },
    });
    const tokens = [account.token, second.json<{ token: string }>().token];
    const statuses: number[] = [];
    // The two tokens take turns, so each asks three times. A limit of five counted per token would
    // let all six requests through; counted per account, the sixth gets 429.
    for (let i = 0; i < 6; i += 1) {
      const res = await app.inject({
        method: 'GET',
        url: EXPORT_URL,
        headers: { authorization: `Token ${tokens[i % 2]}` },
      });
      statuses.push(res.statusCode);
      // The refusal also has to tell the client how many seconds to wait, as a number above zero.
      if (res.statusCode === 429) expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });
});

describe('a CSV table', () => {
  it('quotes cells with commas, quotes and line breaks, and leaves empty cells empty', () => {
    // A quote inside a cell is doubled and the cell is wrapped in quotes, so say "hi" becomes "say
    // ""hi""". A line break within a cell stays a bare line feed, while rows, the last one too,
    // end in a carriage return and line feed. Null gives an empty cell and 3 is written without
    // quotes.
    expect(
      csv(
        ['a', 'b', 'c'],
        [
          { a: 'plain', b: 'one, two', c: null },
          { a: 'say "hi"', b: 'two\nlines', c: 3 },
        ],
      ),
    ).toBe('a,b,c\r\nplain,"one, two",\r\n"say ""hi""","two\nlines",3\r\n');
  });
});
