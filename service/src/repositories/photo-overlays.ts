import { type Kysely } from 'kysely';

import { type Database } from '../db/schema.js';
import { type Executor, forUpdate } from './executor.js';
import { type JourneyFile, OwnedJourneyFiles } from './journey-files.js';

export type PhotoOverlay = JourneyFile<'photo_overlays'>;

const owned = new OwnedJourneyFiles('photo_overlays');

/** Every method takes the owning account, so one account never reaches another's overlays. */
export class PhotoOverlaysRepository {
  constructor(private readonly db: Executor) {}

  /** Newest first. */
  listOwned(userId: number, trx: Executor = this.db): Promise<PhotoOverlay[]> {
    return owned.listOwned(trx, userId);
  }

  /** The overlay and its owner, for serving it to an address signed for that owner. */
  findWithOwner(linkId: string, trx: Executor = this.db) {
    return owned.findWithOwner(trx, linkId);
  }

  findOwned(
    userId: number,
    linkId: string,
    trx: Executor = this.db,
  ): Promise<PhotoOverlay | undefined> {
    return owned.findOwned(trx, userId, linkId);
  }

  /**
   * Makes the file the journey's overlay, in place of the one it had, and hands back the name
   * of the replaced file. In one transaction, so two uploads at once leave one overlay and
   * each learns what it replaced.
   */
  async replace(
    userId: number,
    journey: { id: number; link_id: string },
    values: { file: string; camera_type: number },
    db: Kysely<Database> = this.db as Kysely<Database>,
  ): Promise<{ overlay: PhotoOverlay; previous: string | null }> {
    return db.transaction().execute(async (trx) => {
      // Uploads for one journey take turns, so the second replaces the first one's overlay.
      await forUpdate(
        trx.selectFrom('journeys').select('id').where('id', '=', journey.id),
        trx,
      ).execute();
      const before = await trx
        .deleteFrom('photo_overlays')
        .where('journey_id', '=', journey.id)
        .returning('file')
        .executeTakeFirst();
      return {
        overlay: await owned.insert(trx, userId, journey, values),
        previous: before?.file ?? null,
      };
    });
  }
}
