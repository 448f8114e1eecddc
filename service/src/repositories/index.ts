/*
 * Gathers the repositories into one object built around a single database handle, so callers pass
 * that object around instead of constructing each repository themselves. The handle may be the
 * database or an open transaction, and each repository receives the same one. Methods that accept
 * a `trx` argument fall back to this handle when it is left out.
 */
import { AccountRemovalRepository } from './account-removal.js';
import { AuthTokensRepository } from './auth-tokens.js';
import { CollectedEventsRepository } from './collected-events.js';
import { CommentsRepository } from './comments.js';
import { CommunityUsersRepository } from './community-users.js';
import { ContentRepository } from './content.js';
import { type Executor } from './executor.js';
import { FeedbackMessagesRepository } from './feedback-messages.js';
import { JourneysRepository } from './journeys.js';
import { MissingTranslationKeysRepository } from './missing-translation-keys.js';
import { OccasionsRepository } from './occasions.js';
import { OutboxMailsRepository } from './outbox-mails.js';
import { PasswordTokensRepository } from './password-tokens.js';
import { PhotoOverlaysRepository } from './photo-overlays.js';
import { PhotosRepository } from './photos.js';
import { ProgramsRepository } from './programs.js';
import { PushDeliveriesRepository } from './push-deliveries.js';
import { PushOutboxRepository } from './push-outbox.js';
import { PushSubscriptionsRepository } from './push-subscriptions.js';
import { QuestionsRepository } from './questions.js';
import { SavedPostsRepository } from './saved-posts.js';
import { SymptomScoresRepository } from './symptom-scores.js';
import { TreatmentsRepository } from './treatments.js';
import { TriggerLogsRepository } from './trigger-logs.js';
import { UsersRepository } from './users.js';

/**
 * Given a transaction, the repositories default to running inside it, so the result should not be
 * used after that transaction ends. `communityUsers.replacePictureOwned` opens a transaction of
 * its own, which Kysely does not allow on a transaction, so it needs a set built on the database
 * or a database passed as its last argument.
 */
export function createRepositories(db: Executor) {
  // Created ahead of the object because the push subscriptions repository takes it as well; both
  // places then hold the same instance.
  const users = new UsersRepository(db);
  return {
    users,
    authTokens: new AuthTokensRepository(db),
    passwordTokens: new PasswordTokensRepository(db),
    communityUsers: new CommunityUsersRepository(db),
    comments: new CommentsRepository(db),
    questions: new QuestionsRepository(db),
    savedPosts: new SavedPostsRepository(db),
    content: new ContentRepository(db),
    collectedEvents: new CollectedEventsRepository(db),
    missingTranslationKeys: new MissingTranslationKeysRepository(db),
    outboxMails: new OutboxMailsRepository(db),
    treatments: new TreatmentsRepository(db),
    programs: new ProgramsRepository(db),
    occasions: new OccasionsRepository(db),
    triggerLogs: new TriggerLogsRepository(db),
    symptomScores: new SymptomScoresRepository(db),
    journeys: new JourneysRepository(db),
    photos: new PhotosRepository(db),
    photoOverlays: new PhotoOverlaysRepository(db),
    feedbackMessages: new FeedbackMessagesRepository(db),
    pushOutbox: new PushOutboxRepository(db),
    accountRemoval: new AccountRemovalRepository(db),
    pushSubscriptions: new PushSubscriptionsRepository(db, users),
    pushDeliveries: new PushDeliveriesRepository(db),
  };
}

/**
 * Inferred from the factory, so a repository added to the returned object appears in this type
 * without a second list to keep in step.
 */
export type Repositories = ReturnType<typeof createRepositories>;
export type { Executor };
