import { type TSchema, Type } from '@sinclair/typebox';

import {
  CommentRecord,
  CommunityUser,
  DayOverview,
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
 * success against the schema here, with the plain checks `scripts/answer-checks.ts` generates
 * from this table (`readAnswer`, in `read.ts`).
 */
export const answerSchemas = {
  catalogue: Type.Array(Treatment),
  treatment: Treatment,
  recommendation: Recommendation,
  program: Program,
  programs: Type.Array(Program),
  occasions: Type.Array(Occasion),
  dayOverview: DayOverview,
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

export { readAnswer } from './read.ts';
