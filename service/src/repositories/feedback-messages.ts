/*
 * Stores feedback messages with the time they came in and reads them all back in the order of
 * their ids.
 */
import { nowIso } from '../lib/time.js';
import { type Executor } from './executor.js';

export interface FeedbackMessage {
  id: number;
  type: string;
  text: string;
  received_at: string;
}

export class FeedbackMessagesRepository {
  constructor(private readonly db: Executor) {}

  async add(message: { type: string; text: string }, trx: Executor = this.db): Promise<number> {
    // The insert returns the id the database assigned, which saves a second query; if no row comes
    // back this throws instead of yielding undefined.
    const row = await trx
      .insertInto('feedback_messages')
      .values({ type: message.type, text: message.text, received_at: nowIso() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  /** Oldest first. */
  async list(trx: Executor = this.db): Promise<FeedbackMessage[]> {
    return trx.selectFrom('feedback_messages').selectAll().orderBy('id').execute();
  }
}
