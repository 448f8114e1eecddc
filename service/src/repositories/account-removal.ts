import { type MediaArea } from '../lib/media/store.js';
import { type Executor } from './executor.js';
import { SavedPostsRepository } from './saved-posts.js';

/** A file of the media store that a row names. */
export interface StoredFile {
  area: MediaArea;
  name: string;
}

/**
 * The removal of an account and everything that hangs on it. It spans the user's tables on
 * purpose: the rows go in one transaction the caller holds, so a failure halfway leaves the
 * account whole, and the caller deletes the stored files only after that transaction commits.
 */
export class AccountRemovalRepository {
  constructor(private readonly db: Executor) {}

  /**
   * Deletes every row of the user and answers the stored files those rows named. Children go
   * before their parents, so the order holds with or without the schema's cascades.
   */
  async removeAccount(userId: number, trx: Executor = this.db): Promise<StoredFile[]> {
    const user = await trx
      .selectFrom('users')
      .select(['link_id', 'email'])
      .where('id', '=', userId)
      .executeTakeFirst();
    if (!user) return [];
    const files: StoredFile[] = [];

    const community = await trx
      .selectFrom('community_users')
      .select(['id', 'profile_picture'])
      .where('owner_user_id', '=', userId)
      .executeTakeFirst();
    if (community) {
      if (community.profile_picture) {
        files.push({ area: 'profile-pictures', name: community.profile_picture });
      }
      const questions = await trx
        .selectFrom('community_questions')
        .select(['link_id', 'image'])
        .where('author_id', '=', community.id)
        .execute();
      for (const question of questions) {
        if (question.image) files.push({ area: 'question-pictures', name: question.image });
      }
      const entries = questions.map((question) => question.link_id);

      // A removed question takes its whole thread along, other people's comments included.
      const removedComments = () =>
        trx
          .selectFrom('community_comments')
          .select('id')
          .where((eb) =>
            entries.length > 0
              ? eb.or([eb('author_id', '=', community.id), eb('entry', 'in', entries)])
              : eb('author_id', '=', community.id),
          );
      await trx
        .deleteFrom('community_comment_likes')
        .where((eb) =>
          eb.or([
            eb('community_user_id', '=', community.id),
            eb('comment_id', 'in', removedComments()),
          ]),
        )
        .execute();
      await trx.deleteFrom('community_comments').where('id', 'in', removedComments()).execute();
      // Nobody keeps a saved link to a question that is gone.
      const savedPosts = new SavedPostsRepository(trx);
      for (const entry of entries) await savedPosts.removeEverywhere(entry, trx);
      await trx.deleteFrom('community_questions').where('author_id', '=', community.id).execute();
      await trx.deleteFrom('community_users').where('id', '=', community.id).execute();
    }

    const photos = await trx
      .selectFrom('journey_photos')
      .select('file')
      .where('user_id', '=', userId)
      .execute();
    const overlays = await trx
      .selectFrom('photo_overlays')
      .select('file')
      .where('user_id', '=', userId)
      .execute();
    for (const { file } of [...photos, ...overlays])
      files.push({ area: 'journey-photos', name: file });

    await trx.deleteFrom('photo_overlays').where('user_id', '=', userId).execute();
    await trx.deleteFrom('journey_photos').where('user_id', '=', userId).execute();
    await trx.deleteFrom('journeys').where('user_id', '=', userId).execute();
    await trx.deleteFrom('trigger_logs').where('user_id', '=', userId).execute();
    await trx.deleteFrom('symptom_scores').where('user_id', '=', userId).execute();
    await trx
      .deleteFrom('push_deliveries')
      .where('reminder_id', 'in', (eb) =>
        eb.selectFrom('push_outbox').select('id').where('user_id', '=', userId),
      )
      .execute();
    await trx.deleteFrom('push_outbox').where('user_id', '=', userId).execute();
    await trx.deleteFrom('push_subscriptions').where('user_id', '=', userId).execute();
    await trx.deleteFrom('treatment_occasions').where('user_id', '=', userId).execute();
    await trx.deleteFrom('treatment_programs').where('user_id', '=', userId).execute();
    await trx.deleteFrom('treatments').where('owner_user_id', '=', userId).execute();
    await trx.deleteFrom('password_tokens').where('user_id', '=', userId).execute();
    await trx.deleteFrom('auth_tokens').where('user_id', '=', userId).execute();
    // Mails and usage events name the account by its address and its id, not by a key.
    await trx.deleteFrom('outbox_mails').where('to_address', '=', user.email).execute();
    await trx.deleteFrom('collected_events').where('user_link_id', '=', user.link_id).execute();
    await trx.deleteFrom('users').where('id', '=', userId).execute();
    return files;
  }
}
