import { once } from 'node:events';
import { type Readable } from 'node:stream';

import { type Archiver, type ZipEntryData } from 'archiver';

import { type Repositories } from '../repositories/index.js';
import { programToWire } from '../routes/api/v2/treatments/treatmentprograms/index.js';
import { type MediaArea, type MediaStore } from './media/store.js';
import { triggerTranslationKey } from './trigger-catalogue.js';

/** A text file of the archive. */
interface Document {
  path: string;
  text: string;
}

/** A stored file and where it goes in the archive. */
export interface ExportedFile {
  path: string;
  area: MediaArea;
  name: string;
}

export interface AccountExport {
  documents: Document[];
  files: ExportedFile[];
}

/** Writes texts for the archive's read-me in the user's language. */
export type ExportTexts = (key: string) => Promise<string>;

const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

const extensionOf = (name: string) => name.slice(name.lastIndexOf('.'));

/** RFC 4180: a cell with a comma, a quote or a line break is quoted, its quotes doubled. */
function csvCell(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

export function csv<Row extends object>(
  columns: readonly (keyof Row & string)[],
  rows: readonly Row[],
): string {
  const lines: unknown[][] = [
    [...columns],
    ...rows.map((row) => columns.map((column) => row[column])),
  ];
  return `${lines.map((line) => line.map(csvCell).join(',')).join('\r\n')}\r\n`;
}

/**
 * Everything the service keeps about one account, as the files of the archive: a JSON file per
 * kind of record in the API's own field names, CSV copies of the tables a spreadsheet opens,
 * and the stored pictures. Secrets stay out: no password hash, no log-in or password-link
 * tokens, no push addresses, no mails (they carry password links).
 */
export async function gatherAccountExport(
  repos: Repositories,
  userId: number,
  texts: ExportTexts,
  now = new Date(),
): Promise<AccountExport> {
  const user = await repos.users.findById(userId);
  if (!user) throw new Error(`user ${userId} vanished`);
  const community = await repos.communityUsers.findOfOwner(userId);
  const communityId = await repos.communityUsers.rowIdOfOwner(userId);
  const files: ExportedFile[] = [];
  const documents: Document[] = [];
  const add = (path: string, text: string) => documents.push({ path, text });

  add(
    'profile.json',
    json({
      link_id: user.link_id,
      email: user.email,
      username: user.username,
      language: user.language,
      receive_push_notifications: user.receive_push_notifications,
      illness: user.illness,
      illness_types: user.illness_types,
      given_name: user.given_name,
      surname: user.surname,
      gender: user.gender,
      birthday: user.birthday,
      community_user: community?.link_id ?? null,
      utc_offset_minutes: user.utc_offset_minutes,
      created_at: user.created_at,
    }),
  );

  const ownTreatments = (await repos.treatments.listVisible(userId)).filter(
    (treatment) => treatment.owner_user_id === userId,
  );
  add(
    'treatments.json',
    json(
      ownTreatments.map(({ link_id, name, category, description }) => ({
        link_id,
        name,
        category,
        description,
      })),
    ),
  );
  add('treatment_programs.json', json((await repos.programs.listOwned(userId)).map(programToWire)));

  // The catalogue key is the service's own bookkeeping, not the user's data.
  const occasions = (await repos.occasions.listOwned(userId, now.toISOString())).map(
    ({ treatment_seed_key: _key, ...occasion }) => occasion,
  );
  add('treatment_occasions.json', json(occasions));
  add(
    'treatment_occasions.csv',
    csv(
      [
        'link_id',
        'datetime',
        'completion',
        'missed',
        'treatment',
        'treatment_name',
        'treatment_category',
        'program',
      ],
      occasions,
    ),
  );

  const triggerLogs = await repos.triggerLogs.listOwned(userId);
  add('trigger_logs.json', json(triggerLogs));
  const triggerNames = new Map<number, string>();
  for (const log of triggerLogs) {
    if (triggerNames.has(log.trigger_id)) continue;
    const key = triggerTranslationKey(log.trigger_id);
    // Names may carry soft hyphens, where a screen may break a long word; data has no lines to break.
    const name = key ? await texts(`triggersAndRemedies:${key}`) : '';
    triggerNames.set(log.trigger_id, name.replaceAll('\u00ad', ''));
  }
  add(
    'trigger_logs.csv',
    csv(
      ['link_id', 'datetime', 'trigger_id', 'trigger_name', 'type', 'created_at'],
      triggerLogs.map((log) => ({ ...log, trigger_name: triggerNames.get(log.trigger_id) })),
    ),
  );

  const dlqi = (await repos.symptomScores.listOwned(userId, 'dlqi')).map(
    ({ link_id, score, created_at }) => ({ link_id, score, created_at }),
  );
  add('dlqi_results.json', json(dlqi));
  add('dlqi_results.csv', csv(['link_id', 'score', 'created_at'], dlqi));
  add('pasi_results.json', json(await repos.symptomScores.listOwned(userId, 'pasi')));
  add('poem_results.json', json(await repos.symptomScores.listOwned(userId, 'poem')));

  const journeys = (await repos.journeys.listOwned(userId)).map(
    ({ id: _id, ...journey }) => journey,
  );
  add('journeys.json', json(journeys));
  const photos = await repos.photos.listOwned(userId);
  add(
    'journey_photos.json',
    json(
      photos.map(({ file, ...photo }) => {
        const path = `photos/${photo.journey}/${photo.link_id}${extensionOf(file)}`;
        files.push({ path, area: 'journey-photos', name: file });
        return { ...photo, photo: path };
      }),
    ),
  );
  const overlays = await repos.photoOverlays.listOwned(userId);
  add(
    'photo_overlays.json',
    json(
      overlays.map(({ file, ...overlay }) => {
        const path = `overlays/${overlay.journey}/${overlay.link_id}${extensionOf(file)}`;
        files.push({ path, area: 'journey-photos', name: file });
        return { ...overlay, photo: path };
      }),
    ),
  );

  if (community && communityId !== undefined) {
    let picture: string | null = null;
    if (community.profile_picture) {
      picture = `community/profile_picture${extensionOf(community.profile_picture)}`;
      files.push({ path: picture, area: 'profile-pictures', name: community.profile_picture });
    }
    add('community/user.json', json({ ...community, profile_picture: picture }));
    const questions = await repos.questions.listOwned(communityId);
    add(
      'community/questions.json',
      json(
        questions.map((question) => {
          let image: string | null = null;
          if (question.image) {
            image = `community/questions/${question.link_id}${extensionOf(question.image)}`;
            files.push({ path: image, area: 'question-pictures', name: question.image });
          }
          return { ...question, entry: question.link_id, image };
        }),
      ),
    );
    add('community/comments.json', json(await repos.comments.listByAuthor(communityId)));
    add(
      'community/likes.json',
      json(
        (await repos.comments.likesOf(communityId)).map((like) => ({ state: 'liked', ...like })),
      ),
    );
  }
  add('usage_events.json', json(await repos.collectedEvents.listOfUser(user.link_id)));

  const folders = ['photos/', 'overlays/', ...(community ? ['community/questions/'] : [])];
  const listed = [...documents.map((document) => document.path), ...folders];
  const readme = [
    await texts('dataExport:title'),
    `${await texts('dataExport:made')} ${now.toISOString()}`,
    '',
    ...(await Promise.all(
      listed.map(async (path) => `${path}\n  ${await texts(`dataExport:${readmeKey(path)}`)}`),
    )),
    '',
    await texts('dataExport:notIncluded'),
    '',
  ].join('\n');
  documents.unshift({ path: 'README.txt', text: readme });
  return { documents, files };
}

/** The read-me's key for a file or folder: "community/user.json" → "community_user". */
function readmeKey(path: string): string {
  return path
    .replace(/\/$/, '')
    .replace(/\.(json|csv)$/, (_, kind: string) => `_${kind}`)
    .replaceAll('/', '_');
}

/**
 * Appends the export to the archive and finishes it. Each stored file is opened only when the
 * one before has gone into the archive, and the archive waits for its reader, so memory holds
 * about one file however many photos a user has.
 */
export async function writeAccountExport(
  archive: Archiver,
  { documents, files }: AccountExport,
  media: MediaStore,
): Promise<void> {
  const date = new Date();
  // Entries are taken one at a time, in order: each wait ends with the entry just appended.
  const append = async (source: string | Readable, data: ZipEntryData) => {
    const written = once(archive, 'entry');
    archive.append(source, data);
    await written;
  };
  for (const document of documents) await append(document.text, { name: document.path, date });
  for (const file of files) {
    const stream = await media.stream(file.area, file.name);
    // A file that vanished (removed while the export ran) is left out, not an error.
    if (!stream) continue;
    // Pictures are compressed already; deflating them again only costs time.
    await append(stream, { name: file.path, date, store: true });
  }
  await archive.finalize();
}
