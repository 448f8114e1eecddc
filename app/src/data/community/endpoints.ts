import { config } from '@/config';
import { begin, error, localAction, success, types } from '@/state/actions';
import { type DeferredAction } from '@/state/middleware';
import { delete_, get, post, postRaw } from '@/state/request';

import { loadContentful } from './contentClient';
import { contentfulEntryToPost } from './posts';
import {
  createCommentRequest,
  createCommunityUserRequest,
  createQuestionRequest,
  deleteCommentRequest,
  deleteQuestionRequest,
  getCommunityUserRequest,
  getMyQuestionsRequest,
  type LikeParams,
  likeRequest,
  listCommentsRequest,
  type SaveParams,
  savePostRequest,
  uploadProfilePictureRequest,
} from './requests';
import { type CommentRecord, type PostRecord } from './types';
import { contentLocales } from './vocabulary';

/** The community identity of the logged-in user; issued only once the profile names one. */
export const fetchCommunityUser = (communityUserId: string) =>
  get(
    getCommunityUserRequest,
    (settings) => `${settings.apiUrl}/community/users/${communityUserId}/`,
  );

/** `form` carries the field `name`; the account slice keeps the new user's `link_id`. */
export const createCommunityUser = (form: FormData) =>
  postRaw(createCommunityUserRequest, (settings) => `${settings.apiUrl}/community/users/`, form, {
    'Content-Type': 'multipart/form-data',
  });

/** `form` carries the picture as the file part `profile_picture`; the answer holds its address. */
export const postProfilePicture = (communityUserId: string, form: FormData) =>
  postRaw(
    uploadProfilePictureRequest,
    (settings) => `${settings.apiUrl}/community/users/${communityUserId}/profile_picture/`,
    form,
    { 'Content-Type': 'multipart/form-data' },
  );

/** `state` is "liked" or "neutral"; the slice changes the count before the service answers. */
export const communityLike = (params: LikeParams) =>
  post(likeRequest, (settings) => `${settings.apiUrl}/community/likes/`, params, params);

/** `state` is "saved" or "not_saved"; the slice changes the saved list before the answer. */
export const savePost = (params: SaveParams) =>
  post(savePostRequest, (settings) => `${settings.apiUrl}/community/save-post/`, params, params);

/** The comments of all posts; the slice merges them into what it holds. */
export const listContentfulComments = () =>
  get(listCommentsRequest, (settings) => `${settings.apiUrl}/community/contentfulcomments/`);

export const createContentfulComment = (comment: { body: string; entry: string }) =>
  post(
    createCommentRequest,
    (settings) => `${settings.apiUrl}/community/contentfulcomments/`,
    comment,
  );

export const deleteContentfulComment = (comment: CommentRecord) =>
  delete_(
    deleteCommentRequest,
    (settings) => `${settings.apiUrl}/community/contentfulcomments/${comment.link_id}/`,
    comment,
  );

export const getMyCommunityQuestions = () =>
  get(getMyQuestionsRequest, (settings) => `${settings.apiUrl}/community/communityquestions/`);

/** `form` holds "title", "body", "categories[i]" and optionally the file part "image". */
export const createCommunityQuestion = (form: FormData) =>
  postRaw(
    createQuestionRequest,
    (settings) => `${settings.apiUrl}/community/communityquestions/`,
    form,
    { 'Content-Type': 'multipart/form-data' },
  );

/** The question's id is also the id of the feed entry that shows it. */
export const deleteCommunityQuestion = (id: string) =>
  delete_(
    deleteQuestionRequest,
    (settings) => `${settings.apiUrl}/community/communityquestions/${id}/`,
    id,
  );

export const setInfoCardFirstSeen = (time: string) => localAction(types.INFO_CARD_FIRST_SEEN)(time);
export const setInfoCardHidden = (hidden: boolean) => localAction(types.INFO_CARD_HIDDEN)(hidden);

/** What the feed needs of a delivery client. */
export interface EntriesClient {
  getEntries: (query: { locale?: string }) => Promise<{ items: unknown[] }>;
}

const deliveryClient = (): EntriesClient => ({
  getEntries: async (query) => {
    const contentful = loadContentful();
    const { createClient } = contentful instanceof Promise ? await contentful : contentful;
    return createClient({
      space: config.contentfulSpaceId,
      accessToken: config.contentfulAccessToken,
      host: config.contentfulHost,
      basePath: config.contentfulBasePath || undefined,
      insecure: config.contentfulInsecure,
    }).getEntries(query);
  },
});

/**
 * The one read from the content service, in the content's locale for the app's language
 * (texts a locale lacks come in the content's default). It does not go through the request
 * engine: it carries the delivery token, not the user's, and starts at once.
 */
export const getEntries =
  ({
    language = 'en',
    makeClient = deliveryClient,
  }: { language?: string; makeClient?: () => EntriesClient } = {}): DeferredAction =>
  (dispatch) => {
    dispatch(begin(types.GET_ENTRIES)());
    void (async () => {
      let entries: PostRecord[];
      try {
        const locale = contentLocales[language.split('-')[0]!];
        const answer = await makeClient().getEntries(locale ? { locale } : {});
        entries = answer.items
          .map((item) => contentfulEntryToPost(item as Parameters<typeof contentfulEntryToPost>[0]))
          .filter((item): item is PostRecord => item !== null);
      } catch (failure) {
        console.log('Failed to load the feed entries', failure);
        dispatch(error(types.GET_ENTRIES)());
        return;
      }
      dispatch(success(types.GET_ENTRIES)({ entries }));
    })();
  };
