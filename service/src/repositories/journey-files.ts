import { type JourneyPhotoRow, type PhotoOverlayRow } from '../db/schema.js';
import { newLinkId } from '../lib/ids.js';
import { nowIso } from '../lib/time.js';
import { type Executor } from './executor.js';

/**
 * The two tables of files a journey keeps, its photos and its overlay. They have the same
 * columns and the same rule: a file belongs to the account in its `user_id`, and is answered
 * with its journey's link id rather than the journey's row id.
 */
type FileTable = 'journey_photos' | 'photo_overlays';

interface FileRows {
  journey_photos: JourneyPhotoRow;
  photo_overlays: PhotoOverlayRow;
}

type FileColumns = 'link_id' | 'file' | 'camera_type' | 'created_at';

/** A stored file of a journey, as the repositories hand it out. */
export type JourneyFile<T extends FileTable> = Pick<FileRows[T], FileColumns> & {
  /** The journey's link id. */
  journey: string;
};

/** The reads and writes of one file table by owner, shared by the photos and the overlays. */
export class OwnedJourneyFiles<T extends FileTable> {
  /**
   * Kysely types a query by a table's name; both tables have the same columns, so the queries
   * are typed by one of them and their rows handed out as the table's own.
   */
  private readonly table: 'journey_photos';

  constructor(table: T) {
    this.table = table as 'journey_photos';
  }

  private select(trx: Executor) {
    const table = this.table;
    return trx
      .selectFrom(table)
      .innerJoin('journeys', 'journeys.id', `${table}.journey_id`)
      .select([
        `${table}.link_id`,
        `${table}.user_id`,
        `${table}.file`,
        `${table}.camera_type`,
        `${table}.created_at`,
        'journeys.link_id as journey',
      ]);
  }

  private toRecord(row: {
    link_id: string;
    journey: string;
    file: string;
    camera_type: number | null;
    created_at: string;
  }): JourneyFile<T> {
    return {
      link_id: row.link_id,
      journey: row.journey,
      file: row.file,
      // Overlays always have one; the column of photos may be empty.
      camera_type: row.camera_type as FileRows[T]['camera_type'],
      created_at: row.created_at,
    };
  }

  /** Newest first; the id settles files stored within the same millisecond. */
  async listOwned(trx: Executor, userId: number, journey?: string): Promise<JourneyFile<T>[]> {
    const table = this.table;
    let query = this.select(trx).where(`${table}.user_id`, '=', userId);
    if (journey !== undefined) query = query.where('journeys.link_id', '=', journey);
    const rows = await query
      .orderBy(`${table}.created_at`, 'desc')
      .orderBy(`${table}.id`, 'desc')
      .execute();
    return rows.map((row) => this.toRecord(row));
  }

  async findOwned(
    trx: Executor,
    userId: number,
    linkId: string,
  ): Promise<JourneyFile<T> | undefined> {
    const table = this.table;
    const row = await this.select(trx)
      .where(`${table}.user_id`, '=', userId)
      .where(`${table}.link_id`, '=', linkId)
      .executeTakeFirst();
    return row && this.toRecord(row);
  }

  /** Stores a new file of the owner's for the journey. */
  async insert(
    trx: Executor,
    userId: number,
    journey: { id: number; link_id: string },
    values: Pick<FileRows[T], 'file' | 'camera_type'>,
  ): Promise<JourneyFile<T>> {
    const row = await trx
      .insertInto(this.table)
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
    return this.toRecord({ ...row, journey: journey.link_id });
  }

  /** The file and its owner, for serving it to an address signed for that owner. */
  async findWithOwner(
    trx: Executor,
    linkId: string,
  ): Promise<{ record: JourneyFile<T>; userId: number } | undefined> {
    const table = this.table;
    const row = await this.select(trx).where(`${table}.link_id`, '=', linkId).executeTakeFirst();
    return row && { record: this.toRecord(row), userId: row.user_id };
  }
}
