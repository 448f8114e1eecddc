import { type JourneyPhotoRow } from '../db/schema.js';
import { newLinkId } from '../lib/ids.js';
import { nowIso } from '../lib/time.js';
import { type Executor } from './executor.js';

export interface JourneyPhoto {
  link_id: string;
  /** The journey's link id. */
  journey: string;
  /** The stored file's name; routes turn it into the address they serve it at. */
  file: string;
  camera_type: number | null;
  created_at: string;
}

type PhotoWithJourney = JourneyPhotoRow & { journey: string };

function toPhoto(row: PhotoWithJourney): JourneyPhoto {
  return {
    link_id: row.link_id,
    journey: row.journey,
    file: row.file,
    camera_type: row.camera_type,
    created_at: row.created_at,
  };
}

/** Every method takes the owning account, so one account never reaches another's photos. */
export class PhotosRepository {
  constructor(private readonly db: Executor) {}

  private selectWithJourney(trx: Executor) {
    return trx
      .selectFrom('journey_photos')
      .innerJoin('journeys', 'journeys.id', 'journey_photos.journey_id')
      .selectAll('journey_photos')
      .select('journeys.link_id as journey');
  }

  /** Newest first; the id settles photos stored within the same millisecond. */
  async listOwned(
    userId: number,
    { journey }: { journey?: string } = {},
    trx: Executor = this.db,
  ): Promise<JourneyPhoto[]> {
    let query = this.selectWithJourney(trx).where('journey_photos.user_id', '=', userId);
    if (journey !== undefined) query = query.where('journeys.link_id', '=', journey);
    const rows = await query
      .orderBy('journey_photos.created_at', 'desc')
      .orderBy('journey_photos.id', 'desc')
      .execute();
    return rows.map(toPhoto);
  }

  async findOwned(
    userId: number,
    linkId: string,
    trx: Executor = this.db,
  ): Promise<JourneyPhoto | undefined> {
    const row = await this.selectWithJourney(trx)
      .where('journey_photos.user_id', '=', userId)
      .where('journey_photos.link_id', '=', linkId)
      .executeTakeFirst();
    return row && toPhoto(row);
  }

  /** The photo and its owner, for serving it to an address signed for that owner. */
  async findWithOwner(
    linkId: string,
    trx: Executor = this.db,
  ): Promise<{ photo: JourneyPhoto; userId: number } | undefined> {
    const row = await this.selectWithJourney(trx)
      .where('journey_photos.link_id', '=', linkId)
      .executeTakeFirst();
    return row && { photo: toPhoto(row), userId: row.user_id };
  }

  async create(
    userId: number,
    journey: { id: number; link_id: string },
    values: { file: string; camera_type: number | null },
    trx: Executor = this.db,
  ): Promise<JourneyPhoto> {
    const row = await trx
      .insertInto('journey_photos')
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
    return toPhoto({ ...row, journey: journey.link_id });
  }

  /** Deletes the photo and hands back the name of its file, for the caller to remove. */
  async deleteOwned(
    userId: number,
    linkId: string,
    trx: Executor = this.db,
  ): Promise<string | undefined> {
    const row = await trx
      .deleteFrom('journey_photos')
      .where('user_id', '=', userId)
      .where('link_id', '=', linkId)
      .returning('file')
      .executeTakeFirst();
    return row?.file;
  }
}
