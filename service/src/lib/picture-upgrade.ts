import { type Db } from '../db/connection.js';
import { type MediaArea, type MediaStore } from './media/store.js';
import { PictureRefusedError, type PictureUse, reencodePicture } from './pictures.js';
import { pictureKind, PictureStore } from './profile-pictures.js';
import { nowIso } from './time.js';

export const REENCODE_STEP = 'reencode-stored-pictures';

interface Log {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
}

/** Where one kind of stored picture is named, and how its row takes a new name or none. */
interface PicturePlace {
  label: string;
  area: MediaArea;
  use: PictureUse;
  list(db: Db): Promise<{ id: number; name: string | null }[]>;
  /** Points the row from `from` to `to`; false when the row has moved on meanwhile. */
  rename(db: Db, id: number, from: string, to: string): Promise<boolean>;
  /** What becomes of a row whose file is no picture: its reference goes. */
  drop(db: Db, id: number, name: string): Promise<void>;
}

const changed = (result: { numUpdatedRows: bigint }) => result.numUpdatedRows > 0n;

function places(): PicturePlace[] {
  return [
    {
      label: 'journey photo',
      area: 'journey-photos',
      use: 'journey',
      list: (db) => db.selectFrom('journey_photos').select(['id', 'file as name']).execute(),
      rename: async (db, id, from, to) =>
        changed(
          await db
            .updateTable('journey_photos')
            .set({ file: to })
            .where('id', '=', id)
            .where('file', '=', from)
            .executeTakeFirst(),
        ),
      drop: async (db, id) => {
        await db.deleteFrom('journey_photos').where('id', '=', id).execute();
      },
    },
    {
      label: 'photo overlay',
      area: 'journey-photos',
      use: 'journey',
      list: (db) => db.selectFrom('photo_overlays').select(['id', 'file as name']).execute(),
      rename: async (db, id, from, to) =>
        changed(
          await db
            .updateTable('photo_overlays')
            .set({ file: to })
            .where('id', '=', id)
            .where('file', '=', from)
            .executeTakeFirst(),
        ),
      drop: async (db, id) => {
        await db.deleteFrom('photo_overlays').where('id', '=', id).execute();
      },
    },
    {
      label: 'profile picture',
      area: 'profile-pictures',
      use: 'profile',
      list: (db) =>
        db
          .selectFrom('community_users')
          .select(['id', 'profile_picture as name'])
          .where('profile_picture', 'is not', null)
          .execute(),
      rename: async (db, id, from, to) =>
        changed(
          await db
            .updateTable('community_users')
            .set({ profile_picture: to })
            .where('id', '=', id)
            .where('profile_picture', '=', from)
            .executeTakeFirst(),
        ),
      drop: async (db, id, name) => {
        await db
          .updateTable('community_users')
          .set({ profile_picture: null })
          .where('id', '=', id)
          .where('profile_picture', '=', name)
          .execute();
      },
    },
    {
      label: 'question picture',
      area: 'question-pictures',
      use: 'question',
      list: (db) =>
        db
          .selectFrom('community_questions')
          .select(['id', 'image as name'])
          .where('image', 'is not', null)
          .execute(),
      rename: async (db, id, from, to) =>
        changed(
          await db
            .updateTable('community_questions')
            .set({ image: to })
            .where('id', '=', id)
            .where('image', '=', from)
            .executeTakeFirst(),
        ),
      drop: async (db, id, name) => {
        await db
          .updateTable('community_questions')
          .set({ image: null })
          .where('id', '=', id)
          .where('image', '=', name)
          .execute();
      },
    },
  ];
}

/**
 * Pictures stored before the service encoded every upload again still carry what the camera
 * wrote into them (the place, the device). This encodes each of them again, once per
 * deployment, and records that it is done. Every picture gets a new name, so no cached copy of the
 * old file is served under it; the row moves to the new name before the old file goes, so a
 * reader never meets a missing file. A file that is no picture (it could never be shown) loses
 * its row or its reference. Stopped halfway, the next start goes through the rest again.
 */
export async function reencodeStoredPictures(
  db: Db,
  { media, maxPixels, log }: { media: MediaStore; maxPixels: number; log: Log },
): Promise<{ reencoded: number; dropped: number }> {
  const counts = { reencoded: 0, dropped: 0 };
  const done = await db
    .selectFrom('maintenance_steps')
    .select('name')
    .where('name', '=', REENCODE_STEP)
    .executeTakeFirst();
  if (done) return counts;

  for (const place of places()) {
    const store = new PictureStore(media, place.area);
    for (const { id, name } of await place.list(db)) {
      if (name === null) continue;
      const data = await store.read(name);
      // A file already gone has nothing left to tell.
      if (!data) continue;
      let picture: Buffer;
      try {
        picture = await reencodePicture(data, place.use, { maxPixels });
      } catch (error) {
        if (!(error instanceof PictureRefusedError)) throw error;
        log.warn({ picture: place.label, id, reason: error.message }, 'stored picture dropped');
        await place.drop(db, id, name);
        await store.remove(name);
        counts.dropped += 1;
        continue;
      }
      const renamed = await store.save(picture, pictureKind(picture)!);
      if (await place.rename(db, id, name, renamed)) {
        await store.remove(name);
        counts.reencoded += 1;
      } else {
        await store.remove(renamed);
      }
    }
  }

  await db
    .insertInto('maintenance_steps')
    .values({ name: REENCODE_STEP, done_at: nowIso() })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  log.info(counts, 'stored pictures encoded again');
  return counts;
}
