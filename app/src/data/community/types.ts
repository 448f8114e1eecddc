import { type Status } from '@/state/actions';

export interface CommentRecord {
  link_id: string;
  entry: string;
  body: string;
  created_at: string;
  like_count: number;
  liked_by_user: boolean;
  user: { link_id: string; name: string };
}

/** The user's community identity as the service returns it. */
export interface CommunityUserRecord {
  link_id: string;
  name: string | null;
  profile_picture: string | null;
  saved_posts: string[];
}

export interface CommunityState {
  name: string | null;
  profile_picture: string | null;
  contentfulEntryMap: Record<string, { comments: CommentRecord[] }>;
  saved_posts: string[];
  entries: unknown[];
  myQuestions: unknown[];
  infoCardFirstSeen: string | null;
  infoCardHidden: boolean;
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
