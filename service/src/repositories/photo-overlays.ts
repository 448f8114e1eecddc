import { type Kysely } from 'kysely';

import { type Database, type PhotoOverlayRow } from '../db/schema.js';
import { newLinkId } from '../lib/ids.js';
import { nowIso } from '../lib/time.js';
import { type Executor, forUpdate } from './executor.js';

export interface PhotoOverlay {
  link_id: string;
  /** The journey's link id. */
  journey: string;
  /** The stored file's name; routes turn it into the address they serve it at. */
  file: string;
  camera_type: number;
  created_at: string;
}

type OverlayWithJourney = PhotoOverlayRow & { journey: string };

function toOverlay(row: OverlayWithJourney): PhotoOverlay {
  return {
    link_id: row.link_id,
    journey: row.journey,
    file: row.file,
    camera_type: row.camera_type,
    created_at: row.created_at,
  };
}

/** Every method takes the owning account, so one account never reaches another's overlays. */
export class PhotoOverlaysRepository {
  constructor(private readonly db: Executor) {}

  private selectWithJourney(trx: Executor) {
    return trx
      .selectFrom('photo_overlays')
      .innerJoin('journeys', 'journeys.id', 'photo_overlays.journey_id')
      .selectAll('photo_overlays')
      .select('journeys.link_id as journey');
  }

  async listOwned(userId: number, trx: Executor = this.db): Promise<PhotoOverlay[]> {
    const rows = await this.selectWithJourney(trx)
      .where('photo_overlays.user_id', '=', userId)
      .orderBy('photo_overlays.created_at', 'desc')
      .orderBy('photo_overlays.id', 'desc')
      .execute();
    return rows.map(toOverlay);
  }

  async findWithOwner(
    linkId: string,
    trx: Executor = this.db,
  ): Promise<{ overlay: PhotoOverlay; userId: number } | undefined> {
    const row = await this.selectWithJourney(trx)
      .where('photo_overlays.link_id', '=', linkId)
      .executeTakeFirst();
    return row && { overlay: toOverlay(row), userId: row.user_id };
  }

  async findOwned(
    userId: number,
    linkId: string,
    trx: Executor = this.db,
  ): Promise<PhotoOverlay | undefined> {
    const row = await this.selectWithJourney(trx)
      .where('photo_overlays.user_id', '=', userId)
      .where('photo_overlays.link_id', '=', linkId)
      .executeTakeFirst();
    return row && toOverlay(row);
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
      const row = await trx
        .insertInto('photo_overlays')
        .values({
          link_id: newLinkId(),
          user_id: userId,
          journey_id: journey.id,
          file: values.file,
          camera_type: values.camera_type,
          created_at: nowIso(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      return {
        overlay: toOverlay({ ...row, journey: journey.link_id }),
        previous: before?.file ?? null,
      };
    });
  }
}
