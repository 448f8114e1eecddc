import { type Executor } from './executor.js';
import { type JourneyFile, OwnedJourneyFiles } from './journey-files.js';

export type JourneyPhoto = JourneyFile<'journey_photos'>;

const owned = new OwnedJourneyFiles('journey_photos');

/** Every method takes the owning account, so one account never reaches another's photos. */
export class PhotosRepository {
  constructor(private readonly db: Executor) {}

  /** Newest first. */
  listOwned(
    userId: number,
    { journey }: { journey?: string } = {},
    trx: Executor = this.db,
  ): Promise<JourneyPhoto[]> {
    return owned.listOwned(trx, userId, journey);
  }

  findOwned(
    userId: number,
    linkId: string,
    trx: Executor = this.db,
  ): Promise<JourneyPhoto | undefined> {
    return owned.findOwned(trx, userId, linkId);
  }

  /** The photo and its owner, for serving it to an address signed for that owner. */
  findWithOwner(linkId: string, trx: Executor = this.db) {
    return owned.findWithOwner(trx, linkId);
  }

  create(
    userId: number,
    journey: { id: number; link_id: string },
    values: { file: string; camera_type: number | null },
    trx: Executor = this.db,
  ): Promise<JourneyPhoto> {
    return owned.insert(trx, userId, journey, values);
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
