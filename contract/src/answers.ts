import { type Static, type TSchema, Type } from '@sinclair/typebox';

import { mismatchOf } from './check.ts';
import {
  CommentRecord,
  CommunityUser,
  DetailResponse,
  DlqiResult,
  Journey,
  LoginResponse,
  Occasion,
  PasiRecord,
  Photo,
  PhotoOverlay,
  PoemRecord,
  Profile,
  Program,
  QuestionRecord,
  Recommendation,
  SavedPosts,
  Treatment,
  TriggerLog,
} from './index.ts';

/**
 * The kinds of answer the app takes, by name, each the record (or list of records) the service
 * answers with. The app's requests name their answer, and its request engine checks each
 * success against the schema here; it loads this module, and TypeBox with it, only when the
 * first answer arrives, so the app's start does not pay for them.
 */
export const answerSchemas = {
  catalogue: Type.Array(Treatment),
  treatment: Treatment,
  recommendation: Recommendation,
  program: Program,
  programs: Type.Array(Program),
  occasions: Type.Array(Occasion),
  journey: Journey,
  journeys: Type.Array(Journey),
  photo: Photo,
  photos: Type.Array(Photo),
  photoOverlay: PhotoOverlay,
  photoOverlays: Type.Array(PhotoOverlay),
  triggerLog: TriggerLog,
  triggerLogs: Type.Array(TriggerLog),
  pasi: PasiRecord,
  pasiList: Type.Array(PasiRecord),
  dlqi: DlqiResult,
  dlqiList: Type.Array(DlqiResult),
  poem: PoemRecord,
  poemList: Type.Array(PoemRecord),
  communityUser: CommunityUser,
  savedPosts: SavedPosts,
  comment: CommentRecord,
  comments: Type.Array(CommentRecord),
  question: QuestionRecord,
  questions: Type.Array(QuestionRecord),
  profile: Profile,
  login: LoginResponse,
  detail: DetailResponse,
} satisfies Record<string, TSchema>;

export type AnswerSchemas = typeof answerSchemas;

/**
 * The answer as a record of its kind; throws, naming the first difference, when it is not one.
 * An empty body is not one either: it says nothing about the records held, so a list held is
 * kept rather than emptied.
 */
export function readAnswer<N extends keyof AnswerSchemas>(
  name: N,
  value: unknown,
): Static<AnswerSchemas[N]> {
  const mismatch = mismatchOf(answerSchemas[name], value);
  if (mismatch !== null) throw new Error(`The answer is not a valid ${name} (${mismatch})`);
  return value as Static<AnswerSchemas[N]>;
}
