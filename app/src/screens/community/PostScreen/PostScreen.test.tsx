/*
 * Runs the post screen against a fake service and a real store, with the clock stopped at a fixed
 * moment. Each test calls open, which records the requests sent and seeds one held comment, then
 * acts through press or a text change and checks the screen, the store, the requests or the
 * analytics calls. The fixtures share the id 'winter', which ties the comment, the post and the
 * save reply together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type i18n as I18n } from 'i18next';

import { analytics } from '@/shell/analytics';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { success, types } from '@/state/actions';
import { fakeService } from '@/testing/fakeService';
import { openScreens } from '@/testing/openScreens';

import { PostScreen } from './PostScreen';

// Replaces the platform's back key with a silent one; listen must still return an object with
// remove, so that a subscriber can clean up.
jest.mock('@/platform/backKey', () => ({
  backKey: { listen: () => ({ remove: () => undefined }), setDepth: () => undefined },
}));

/**
 * Created at 11:00 while the fake clock stands at 12:00, which is where the expected "1 hour ago"
 * comes from. Its entry matches the post's id, so the screen lists it.
 */
const comment = {
  link_id: 'c1',
  entry: 'winter',
  body: 'Oat baths help me',
  created_at: '2026-12-20T11:00:00.000Z',
  like_count: 3,
  liked_by_user: false,
  user: { link_id: 'u2', name: 'Kim' },
};

/**
 * An article with all it takes to show the banner and the verifier, and with five categories, more
 * than the screen displays. Tests override single fields through open.
 */
const post = {
  id: 'winter',
  title: 'Winter skin',
  body: {
    nodeType: 'document',
    data: {},
    content: [
      {
        nodeType: 'paragraph',
        data: {},
        content: [{ nodeType: 'text', value: 'Keep warm', data: {}, marks: [] }],
      },
    ],
  },
  imageSrc: 'http://cdn.test/winter.jpg',
  totalSaves: 2,
  categories: ['Psoriasis', 'Diet', 'Exercise', 'Research', 'Treatment'],
  verifiedBy: 'Maria Berg',
};

let texts: I18n;
beforeAll(async () => {
  texts = await startTestTranslations('en');
});
beforeEach(() => {
  // The clock is fixed so that comment ages come out the same on every run. nextTick and
  // queueMicrotask stay real, so work queued through them goes on without the fake clock being
  // advanced.
  jest.useFakeTimers({
    now: new Date('2026-12-20T12:00:00Z'),
    doNotFake: ['nextTick', 'queueMicrotask'],
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Replaced on each call of open, so a test sees only the requests of its own screen.
 */
let sent: { method: string; path: string; body?: Record<string, unknown> }[] = [];

/** Whether the service refuses new comments, as it does when it cannot store them. */
let refuseComments = false;

/**
 * Opens the screen with the article's props, overridden by those passed in, and returns the store
 * so that a test can read its state or dispatch to it.
 */
async function open(props: Record<string, unknown> = {}) {
  ({ sent } = fakeService(
    ({ method, path, body }) => {
      // A new comment comes back with the text that was sent, under its own link_id 'c2'. It keeps
      // the entry 'winter' from the fixture, so it joins the same post's list.
      if (path === '/community/contentfulcomments/' && method === 'POST') {
        // Read when the request arrives, so a test can switch the refusal on before it sends.
        if (refuseComments) return { status: 500, body: { detail: 'x' } };
        return {
          status: 201,
          body: {
            ...comment,
            link_id: 'c2',
            body: (body as { body: string }).body,
            like_count: 0,
            user: { link_id: 'u1', name: 'Me' },
          },
        };
      }
      // The reply names 'winter' as saved whichever state was asked for.
      if (path === '/community/save-post/')
        return { status: 200, body: { saved_posts: ['winter'] } };
      // Likes end up here too. The reply carries no count, so the numbers a like test sees come
      // from the app's own state.
      return { status: 200, body: {} };
    },
    {
      record: ({ method, path, body }) => ({
        method,
        path,
        body: body as Record<string, unknown> | undefined,
      }),
    },
  ));
  const store = await openScreens({
    screens: { PostScreen },
    stack: [{ name: 'PostScreen', props: { ...post, ...props } }],
    texts,
    // The screen fetches no comments itself, so one is put into the store as if the service had
    // already listed it.
    prepare: (created) => created.dispatch(success(types.LIST_CONTENTFUL_COMMENTS)([comment])),
  });
  // Lets short timers run inside act, among them the 10 ms one that focuses the field when the
  // screen opens to comment.
  await act(() => jest.advanceTimersByTimeAsync(300));
  return store;
}

/**
 * Presses and then moves the clock on by 300 ms, so the request, its reply and the renders that
 * follow are done before the next check.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(() => jest.advanceTimersByTimeAsync(300));
};

describe('the post screen', () => {
  it('shows the article with two labels, its body, verifier and held comments', async () => {
    await open();
    expect(screen.getByTestId('post-title').props.children).toBe('Winter skin');
    expect(screen.getAllByTestId('post-category')).toHaveLength(2);
    expect(screen.getByText('Keep warm')).toBeTruthy();
    expect(screen.getByTestId('post-verified-by')).toBeTruthy();
    expect(screen.getByTestId('post-banner')).toBeTruthy();
    expect(screen.getByText('Oat baths help me')).toBeTruthy();
    // One hour lies between the comment's 11:00 and the clock's 12:00.
    expect(screen.getByText('1 hour ago')).toBeTruthy();
    // Opened from the user's questions the post is not among the feed's entries.
    expect(screen.getByTestId('post-live-saves').props.children).toBe('');
  });

  it('shows a question with its asker and no default banner', async () => {
    // The post still has an image and a verifier here, so their absence shows that isDefaultImage
    // and isUserPost hide them.
    await open({ isUserPost: true, author: 'Alex', isDefaultImage: true });
    expect(screen.getByText('Alex wonders')).toBeTruthy();
    expect(screen.queryByTestId('post-banner')).toBeNull();
    expect(screen.queryByTestId('post-verified-by')).toBeNull();
  });

  it('sends a comment, clears the field and shows it once the service answers', async () => {
    const track = jest.spyOn(analytics, 'track');
    await open();
    // The field starts empty, and blank text cannot be sent.
    expect(screen.getByTestId('comment-send').props.accessibilityState.disabled).toBe(true);
    await act(async () => fireEvent.changeText(screen.getByTestId('comment-input'), 'Thanks!'));
    await press('comment-send');
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(sent.find((request) => request.method === 'POST')).toMatchObject({
      path: '/community/contentfulcomments/',
      body: { body: 'Thanks!', entry: 'winter' },
    });
    expect(track).toHaveBeenCalledWith('Comment', { postId: 'winter' });
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(screen.getByText('Thanks!')).toBeTruthy();
    // The count is the length of the list: the held comment plus the new one.
    expect(screen.getByTestId('post-comment-count').props.children).toBe('2 comments');
  });

  it('keeps the comment in the field when the service refuses it, and takes no more than it stores', async () => {
    refuseComments = true;
    await open();
    const long = 'a'.repeat(2_100);
    await act(async () => fireEvent.changeText(screen.getByTestId('comment-input'), long));
    // The limit sits on the input itself, so the check reads the prop and not the text.
    expect(screen.getByTestId('comment-input').props.maxLength).toBe(2_000);
    await act(async () => fireEvent.changeText(screen.getByTestId('comment-input'), 'Thanks!'));
    await press('comment-send');
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(sent.filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(screen.getByTestId('comment-input').props.value).toBe('Thanks!');
    // The text is still there and the sending has ended, so the user can try again at once.
    expect(screen.getByTestId('comment-send').props.accessibilityState.disabled).toBe(false);
    refuseComments = false;
  });

  it('counts a like at once and takes it back on the next tap, never twice', async () => {
    const track = jest.spyOn(analytics, 'track');
    await open();
    await press('comment-c1-like');
    // The fixture starts at 3 likes, so the first tap gives 4 and the second goes back to 3.
    expect(screen.getByTestId('comment-c1-likes').props.children).toBe(4);
    expect(screen.getByLabelText('Unlike comment')).toBeTruthy();
    await press('comment-c1-like');
    expect(screen.getByTestId('comment-c1-likes').props.children).toBe(3);
    expect(screen.getByLabelText('Like comment')).toBeTruthy();
    // Un-liking is a second request to the same path with the state 'neutral', and the order of
    // the two matters.
    expect(
      sent.filter((request) => request.path === '/community/likes/').map((r) => r.body),
    ).toEqual([
      { state: 'liked', contentful_comment: 'c1', entry: 'winter' },
      { state: 'neutral', contentful_comment: 'c1', entry: 'winter' },
    ]);
    expect(track).toHaveBeenCalledWith('LikedComment', { commentId: 'c1' });
  });

  it('saves the post and tells analytics which kind it was', async () => {
    const track = jest.spyOn(analytics, 'track');
    const store = await open();
    await press('post-save');
    expect(track).toHaveBeenCalledWith('MivoPostSaved', { tag: post.categories });
    expect(store.getState().community.saved_posts).toContain('winter');
    expect(sent.find((request) => request.path === '/community/save-post/')?.body).toEqual({
      post: 'winter',
      state: 'saved',
    });
  });

  it('counts a save in the counts row and beside the toggle alike', async () => {
    // Opened from a card before anyone saved it; the feed holds the same post.
    const store = await open({ totalSaves: 0 });
    // With the post in the feed both numbers read the feed's entry. Without it the one beside the
    // toggle would stay empty and the other would keep the opening count.
    await act(async () => {
      store.dispatch(success(types.GET_ENTRIES)({ entries: [{ ...post, totalSaves: 0 }] }));
    });
    await press('post-save');
    expect(screen.getByTestId('post-live-saves').props.children).toBe(1);
    expect(screen.getByTestId('post-save-count').props.children).toBe('1 save');
    await press('post-save');
    expect(screen.getByTestId('post-live-saves').props.children).toBe(0);
    expect(screen.getByTestId('post-save-count').props.children).toBe('0 saves');
  });
});
