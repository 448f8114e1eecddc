import { type JourneyRow } from '../db/schema.js';
import { newLinkId } from '../lib/ids.js';
import { nowIso } from '../lib/time.js';
import { type Executor } from './executor.js';

export interface Journey {
  link_id: string;
  body_part: number;
  completed: boolean;
  reminder_time: string | null;
  created_at: string;
}

export interface JourneyChanges {
  body_part?: number;
  completed?: boolean;
  reminder_time?: string | null;
}

/** The record with the row's own id, which the photo tables refer to. */
export interface StoredJourney extends Journey {
  id: number;
}

function toJourney(row: JourneyRow): StoredJourney {
  return {
    id: row.id,
    link_id: row.link_id,
    body_part: row.body_part,
    completed: row.completed === 1,
    reminder_time: row.reminder_time,
    created_at: row.created_at,
  };
}

/** Every method takes the owning account, so one account never reaches another's journeys. */
export class JourneysRepository {
  constructor(private readonly db: Executor) {}

  /** Newest first: the app puts a journey it creates at the front of its list too. */
  async listOwned(userId: number, trx: Executor = this.db): Promise<StoredJourney[]> {
    const rows = await trx
      .selectFrom('journeys')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return rows.map(toJourney);
  }

  async findOwned(
    userId: number,
    linkId: string,
    trx: Executor = this.db,
  ): Promise<StoredJourney | undefined> {
    const row = await trx
      .selectFrom('journeys')
      .selectAll()
      .where('user_id', '=', userId)
      .where('link_id', '=', linkId)
      .executeTakeFirst();
    return row && toJourney(row);
  }

  async create(
    userId: number,
    values: { body_part: number; reminder_time: string | null; completed?: boolean },
    trx: Executor = this.db,
  ): Promise<StoredJourney> {
    const now = nowIso();
    const row = await trx
      .insertInto('journeys')
      .values({
        link_id: newLinkId(),
        user_id: userId,
        body_part: values.body_part,
        reminder_time: values.reminder_time,
        completed: values.completed ? 1 : 0,
        created_at: now,
        updated_at: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    return toJourney(row);
  }

  async updateOwned(
    userId: number,
    linkId: string,
    changes: JourneyChanges,
    trx: Executor = this.db,
  ): Promise<StoredJourney | undefined> {
    const row = await trx
      .updateTable('journeys')
      .set({
        ...(changes.body_part !== undefined ? { body_part: changes.body_part } : {}),
        ...(changes.completed !== undefined ? { completed: changes.completed ? 1 : 0 } : {}),
        ...(changes.reminder_time !== undefined ? { reminder_time: changes.reminder_time } : {}),
        updated_at: nowIso(),
      })
      .where('user_id', '=', userId)
      .where('link_id', '=', linkId)
      .returningAll()
      .executeTakeFirst();
    return row && toJourney(row);
  }

  /**
   * Deletes the journey with its photos and overlay (the tables cascade) and hands back the
   * names of the files they kept, so the caller can remove them from the disk.
   */
  async deleteOwned(
    userId: number,
    linkId: string,
    trx: Executor = this.db,
  ): Promise<{ files: string[] } | undefined> {
    const journey = await this.findOwned(userId, linkId, trx);
    if (!journey) return undefined;
    const photos = await trx
      .selectFrom('journey_photos')
      .select('file')
      .where('journey_id', '=', journey.id)
      .execute();
    const overlays = await trx
      .selectFrom('photo_overlays')
      .select('file')
      .where('journey_id', '=', journey.id)
      .execute();
    await trx.deleteFrom('journeys').where('id', '=', journey.id).execute();
    return { files: [...photos, ...overlays].map((row) => row.file) };
  }
}
