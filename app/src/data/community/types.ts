import {
  type CommentRecord as CommentSchema,
  type CommunityUser,
  type QuestionRecord as QuestionSchema,
} from '@mivo/contract';
import { type Static } from '@sinclair/typebox';

import { type Status } from '@/state/actions';

export type CommentRecord = Static<typeof CommentSchema>;

/** The user's community identity as the service returns it. */
export type CommunityUserRecord = Static<typeof CommunityUser>;

/** A rich-text node in the content service's published JSON format. */
export interface RichTextNode {
  nodeType: string;
  data: Record<string, unknown>;
  content?: RichTextNode[];
  value?: string;
  marks?: { type: string }[];
}

export interface RichTextDocument extends RichTextNode {
  nodeType: 'document';
}

/** The one shape of every feed item, article or question. */
export interface PostRecord {
  type: 'MIVO_POST' | 'COMMUNITY_QUESTION';
  id: string;
  title: string;
  createdAt: string;
  imageSrc: string;
  body: RichTextDocument;
  categories: string[];
  /**
   * Typed to stay empty; the reducer keeps comments in `contentfulEntryMap`.
   */
  comments: never[];
  totalSaves: number;
  excerpt: string;
  verifiedBy?: string;
  verifiedByImageSrc?: string;
  author?: string;
  isDefaultImage?: boolean;
  hideSaveSection?: boolean;
}

/** One of the user's own questions as the service returns it. */
export type QuestionRecord = Static<typeof QuestionSchema>;

export interface CommunityState {
  name: string | null;
  profile_picture: string | null;
  /**
   * An entry has no key until a comment of it is listed or created, so a lookup can give undefined
   * although the type does not say so.
   */
  contentfulEntryMap: Record<string, { comments: CommentRecord[] }>;
  saved_posts: string[];
  entries: PostRecord[];
  myQuestions: QuestionRecord[];
  infoCardFirstSeen: string | null;
  infoCardHidden: boolean;
  /**
   * Each request has its own status, so overlapping requests do not overwrite each other's stage.
   */
  changeNameStatus: Status;
  getEntriesStatus: Status;
  fetchCommunityUserStatus: Status;
  createCommunityUserStatus: Status;
  uploadProfilePictureStatus: Status;
  createContentfulCommentStatus: Status;
  deleteContentfulCommentStatus: Status;
  listContentfulComments: Status;
  likeStatus: Status;
  savePostStatus: Status;
  communityQuestionCreateStatus: Status;
  deleteCommunityQuestionStatus: Status;
  communityQuestionGetStatus: Status;
}
