/*
 * Writes reported events to `collected_events` and reads them back, by user or by filter.
 * Properties are stored as JSON text, so the insert serialises them and both reads parse them,
 * with null staying null. Both reads sort by `id`, not by the event's own `at`.
 */
import { nowIso } from '../lib/time.js';
import { type Executor } from './executor.js';

export interface CollectedEvent {
  service: string;
  kind: string;
  name: string;
  properties: Record<string, unknown> | null;
  at: string;
  user_link_id: string | null;
  received_at: string;
}

export class CollectedEventsRepository {
  constructor(private readonly db: Executor) {}

  async insertMany(
    events: Omit<CollectedEvent, 'received_at'>[],
    trx: Executor = this.db,
  ): Promise<number> {
    // An insert needs at least one row, so an empty batch answers 0 without a query.
    if (events.length === 0) return 0;
    // Taken once, so all rows of a batch carry the same `received_at`.
    const receivedAt = nowIso();
    await trx
      .insertInto('collected_events')
      .values(
        events.map((event) => ({
          ...event,
          properties: event.properties === null ? null : JSON.stringify(event.properties),
          received_at: receivedAt,
        })),
      )
      .execute();
    return events.length;
  }

  /** Every event reported while the user was logged in, oldest first. */
  async listOfUser(userLinkId: string, trx: Executor = this.db) {
    const rows = await trx
      .selectFrom('collected_events')
      .select(['service', 'kind', 'name', 'properties', 'at'])
      .where('user_link_id', '=', userLinkId)
      .orderBy('id')
      .execute();
    return rows.map((row) => ({
      ...row,
      properties:
        row.properties === null ? null : (JSON.parse(row.properties) as Record<string, unknown>),
    }));
  }

  /** The newest `limit` events that match, oldest first. */
  async list(
    filter: { service?: string; name?: string; limit: number },
    trx: Executor = this.db,
  ): Promise<CollectedEvent[]> {
    let query = trx.selectFrom('collected_events').selectAll();
    if (filter.service !== undefined) query = query.where('service', '=', filter.service);
    if (filter.name !== undefined) query = query.where('name', '=', filter.name);
    // Descending order makes the limit keep the newest rows, and the reverse below restores
    // reading order: with ids 1 to 5 and a limit of 2, the query gives 5, 4 and the caller gets 4,
    // 5.
    const rows = await query.orderBy('id', 'desc').limit(filter.limit).execute();
    return rows.reverse().map(({ id: _id, properties, ...row }) => ({
      ...row,
      properties: properties === null ? null : (JSON.parse(properties) as Record<string, unknown>),
    }));
  }
}
