import { act, fireEvent, screen } from '@testing-library/react-native';
import { type i18n as I18n } from 'i18next';

import { config } from '@/config';
import { type CommentRecord } from '@/data/community/types';
import { FeedScreen } from '@/screens/community/FeedScreen/FeedScreen';
import { FilterModal } from '@/screens/community/FilterModal/FilterModal';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { success, types } from '@/state/actions';
import { fakeService } from '@/testing/fakeService';
import { openScreens } from '@/testing/openScreens';

import { PostReportFinished } from '../PostReportFinished/PostReportFinished';
import { PostReportScreen } from '../PostReportScreen/PostReportScreen';
import { PostReportType } from '../PostReportType/PostReportType';
import { PostActionsScreen } from './PostActionsScreen';

// `listen` still returns something with a `remove`, so code that subscribes can clean up as usual.
jest.mock('@/platform/backKey', () => ({
  backKey: { listen: () => ({ remove: () => undefined }), setDepth: () => undefined },
}));

/**
 * The mock below reads `cms.items` at each call, so `beforeEach` can replace the list without
 * building the client again.
 */
const cms = { items: [] as unknown[] };
jest.mock('contentful', () => ({
  createClient: () => ({ getEntries: async () => cms }),
}));

/**
 * Builds an entry in the nested shape of the CMS: id, date and content type under `sys`, the rest
 * under `fields`. The content type separates team posts from users' questions.
 */
const entry = (
  id: string,
  type: string,
  title: string,
  categories: string[],
  createdAt: string,
) => ({
  sys: { id, createdAt, contentType: { sys: { id: type } } },
  fields: {
    title,
    excerpt: '',
    categories,
    author: 'Nora',
    body: { nodeType: 'document', data: {}, content: [] },
    verifiedBy: { fields: { fullName: 'Maria Berg' } },
  },
});

/**
 * The service's record of the same question as the CMS entry 'q-mine'. Sharing the id is what lets
 * one delete be checked in both lists.
 */
const myQuestion = {
  link_id: 'q-mine',
  entry: 'q-mine',
  title: 'Does cold air make it worse?',
  body: 'Every winter.',
  image: null,
  created_at: '2026-12-01T09:00:00.000Z',
  categories: ['Psoriasis'],
};

let texts: I18n;
beforeAll(async () => {
  // The texts are in English because the tests find many elements by their visible wording.
  texts = await startTestTranslations('en');
});
beforeEach(() => {
  // The date lies after every entry below. `nextTick` and `queueMicrotask` stay real, so work
  // queued on them runs without the clock being moved.
  jest.useFakeTimers({
    now: new Date('2026-12-20T12:00:00Z'),
    doNotFake: ['nextTick', 'queueMicrotask'],
  });
  // Listed oldest first, from 20 November to 1 December, while the feed shows the newest first.
  // The expected order is therefore 'q-mine', 'diet', 'winter', which proves that the screen
  // sorts.
  cms.items = [
    entry('winter', 'mivoPost', 'Winter skin', ['Psoriasis'], '2026-11-20T09:00:00.000Z'),
    entry('diet', 'mivoPost', 'Food and skin', ['Diet'], '2026-11-25T09:00:00.000Z'),
    entry('q-mine', 'communityQuestion', myQuestion.title, ['Psoriasis'], myQuestion.created_at),
  ];
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The parts of a request that the checks look at, as copied by `record` in `open`.
 */
interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}
let sent: Sent[] = [];
/**
 * The status given to DELETE requests. `open` puts it back to 200, so a test that wants a failure
 * must set it after opening.
 */
let deleteAnswer = 200;
/** While true the webhook takes reports and never answers. */
let webhookSilent = false;

/**
 * Shows the given root screen over a fresh fake service and returns the store for the checks.
 */
async function open(
  root: { name: string; props?: Record<string, unknown> } = { name: 'FeedScreen' },
) {
  deleteAnswer = 200;
  webhookSilent = false;
  ({ sent } = fakeService(
    ({ method, url, path }) => {
      if (url === config.feedbackWebhookUrl) {
        return webhookSilent ? new Promise<never>(() => undefined) : new Response('ok');
      }
      if (method === 'DELETE') return { status: deleteAnswer, body: { detail: 'x' } };
      // Any other request succeeds: the user's questions give the one question, and the remaining
      // paths give an empty list.
      return {
        status: 200,
        body: path.startsWith('/community/communityquestions/') ? [myQuestion] : [],
      };
    },
    { record: ({ method, url, headers, body }) => ({ method, url, headers, body }) },
  ));
  const store = await openScreens({
    screens: {
      FeedScreen,
      FilterModal,
      PostActionsScreen,
      PostReportTypeScreen: PostReportType,
      PostReportScreen,
      PostReportFinished,
    },
    stack: [root],
    texts,
    user: { token: 'secret-token', link_id: 'u1' },
    // The two ids have different uses: 'cu-nora' is compared with a comment's author, while 'u1'
    // is the user named in a report.
    prepare: (created) => {
      created.dispatch(
        success(
          types.FETCH_ME,
          null,
          200,
        )({
          link_id: 'u1',
          email: 'nora@example.se',
          community_user: 'cu-nora',
        }),
      );
      // The plain feed does not request the user's own questions, so without this seed 'q-mine'
      // would not count as own there and its delete option would be missing.
      created.dispatch(success(types.GET_MY_COMMUNITY_QUESTIONS)([myQuestion]));
    },
  });
  // Lets the first load be answered and drawn before the test goes on.
  await act(() => jest.advanceTimersByTimeAsync(300));
  return store;
}

/**
 * The press and the wait have separate `act` calls: the first draws what the press changed, the
 * second gives a pushed screen or an answer 300 ms to arrive.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(() => jest.advanceTimersByTimeAsync(300));
};
/**
 * A longer wait, for flows where a request must be answered before the screen changes.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1500));
const pressText = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await act(() => jest.advanceTimersByTimeAsync(300));
};
/**
 * The labels in drawn order. The pattern takes only ids ending in an index, such as
 * 'post-actions-option-0', and so leaves out the dialog's 'post-actions-delete'.
 */
const optionTitles = () =>
  screen.getAllByTestId(/^post-actions-option-\d+$/).map((node) => node.props.accessibilityLabel);
/**
 * Filters `sent` anew at each call, because `open` replaces that array.
 */
const webhookCalls = () => sent.filter((call) => call.url === config.feedbackWebhookUrl);

describe('the actions of a post', () => {
  it("offer only the report for a post that is not one's own question", async () => {
    await open();
    await press('post-winter-actions');
    expect(optionTitles()).toEqual(['Report post']);
  });

  // The feed draws `entries` and the other list draws `myQuestions`. Both are checked in each
  // case, since a delete begun in one must not leave the question in the other.
  it.each([
    ['the feed', {}],
    ['the my-questions list', { myQuestionsMode: true }],
  ])("deleting one's own question from %s removes it from both lists", async (_where, props) => {
    const store = await open({ name: 'FeedScreen', props });
    expect(screen.getByTestId('post-q-mine')).toBeTruthy();
    await press('post-q-mine-actions');
    expect(optionTitles()).toEqual(['Report post', 'Delete question']);
    await pressText('Delete question');
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    await press('post-actions-delete');
    await settle();

    expect(sent).toContainEqual(
      expect.objectContaining({
        method: 'DELETE',
        url: `${config.apiUrl}/community/communityquestions/q-mine/`,
      }),
    );
    const community = store.getState().community;
    expect(community.myQuestions).toEqual([]);
    expect(community.entries.map((post) => post.id)).not.toContain('q-mine');
    expect(screen.queryByTestId('screen-PostActionsScreen')).toBeNull();
    expect(screen.queryByTestId('post-q-mine')).toBeNull();
  });

  // The service answers 500 to the first delete and 200 to the second, which is pressed in the
  // same dialog without reopening it.
  it('a failed delete keeps the question and lets the user try again', async () => {
    const store = await open();
    await press('post-q-mine-actions');
    await pressText('Delete question');
    deleteAnswer = 500;
    await press('post-actions-delete');
    await settle();

    expect(store.getState().community.deleteCommunityQuestionStatus).toBe('ERROR');
    expect(store.getState().community.myQuestions).toHaveLength(1);
    expect(screen.getByTestId('post-actions-failed')).toBeTruthy();
    // A button still busy here would mean that `deleting` was left set, and `confirm` would then
    // drop the second press.
    expect(screen.getByTestId('post-actions-delete').props.accessibilityState?.busy).not.toBe(true);

    deleteAnswer = 200;
    await press('post-actions-delete');
    await settle();
    expect(store.getState().community.myQuestions).toEqual([]);
    expect(screen.queryByTestId('screen-PostActionsScreen')).toBeNull();
  });
});

describe('the actions of a comment', () => {
  // Only the author varies: 'cu-nora' matches the seeded community user, and any other id makes it
  // someone else's comment.
  const comment = (author: string): CommentRecord => ({
    link_id: 'c-7',
    entry: 'winter',
    body: 'Same here',
    created_at: '2026-12-19T09:00:00.000Z',
    like_count: 0,
    liked_by_user: false,
    user: { link_id: author, name: 'Someone' },
  });

  it.each([
    ["another user's comment", 'cu-other', ['Report comment']],
    ["the user's own comment", 'cu-nora', ['Report comment', 'Delete comment']],
  ])('for %s offer the matching options', async (_name, author, titles) => {
    await open({ name: 'PostActionsScreen', props: { comment: comment(author) } });
    expect(optionTitles()).toEqual(titles);
  });
  it("deletes the user's own comment from its post's comments", async () => {
    const own = comment('cu-nora');
    const store = await open({ name: 'PostActionsScreen', props: { comment: own } });
    // Puts the comment in the store first. Otherwise 'winter' would have no comments to lose, and
    // the last check could not find an emptied list.
    store.dispatch(success(types.LIST_CONTENTFUL_COMMENTS)([own]));
    await pressText('Delete comment');
    expect(
      screen.getByText('Your comment will be removed from the community for good.'),
    ).toBeTruthy();
    await press('post-actions-delete');
    await settle();
    expect(sent).toContainEqual(
      expect.objectContaining({
        method: 'DELETE',
        url: `${config.apiUrl}/community/contentfulcomments/c-7/`,
      }),
    );
    expect(store.getState().community.contentfulEntryMap.winter?.comments).toEqual([]);
  });
});

describe('a report', () => {
  it('shows the thanks at once and sends the post report to the webhook without the token', async () => {
    await open();
    await press('post-winter-actions');
    await pressText('Report post');
    await pressText('Spam');
    await act(async () => fireEvent.changeText(screen.getByTestId('post-report-text'), 'Ads'));

    // The webhook never answers: the thanks must not wait for it.
    webhookSilent = true;
    await press('post-report-send');
    expect(screen.getByTestId('screen-PostReportFinished')).toBeTruthy();
    expect(screen.getByText('Thank you for telling us')).toBeTruthy();

    expect(webhookCalls()).toHaveLength(1);
    const [call] = webhookCalls();
    // The whole body is compared, so the order of the lines counts too. The typed 'Ads' arrives as
    // '>Ads' on the last line.
    expect(call!.body).toEqual({
      type: 'mrkdwn',
      text: [
        'Feedback sent by user *u1*:',
        'Email: *nora@example.se*',
        'Type: Post',
        'Target id: winter',
        'Category: *Spam*',
        '>Ads',
      ].join('\n'),
    });
    // Names are lowercased before the comparison, so the header would be found in whatever case it
    // was written.
    expect(Object.keys(call!.headers).map((name) => name.toLowerCase())).not.toContain(
      'authorization',
    );

    // Leaving the thanks goes straight to the feed, with the actions screen gone from the stack as
    // well.
    await press('post-report-thank-you-button');
    expect(screen.queryByTestId('screen-PostReportFinished')).toBeNull();
    expect(screen.queryByTestId('screen-PostActionsScreen')).toBeNull();
    expect(screen.getByTestId('screen-FeedScreen')).toBeTruthy();
  });

  it('of a comment sends its id and type, and an empty text is sent too', async () => {
    // Opens the form directly as the root, with the props that the reason list would have passed.
    await open({
      name: 'PostReportScreen',
      props: { category: 'Inappropriate content', reporting: { id: 'c-7', isComment: true } },
    });
    // A double tap, as quick as the push that covers the screen.
    await act(async () => {
      fireEvent.press(screen.getByTestId('post-report-send'));
      fireEvent.press(screen.getByTestId('post-report-send'));
    });
    await settle();
    expect(screen.getByTestId('screen-PostReportFinished')).toBeTruthy();
    expect(webhookCalls()).toHaveLength(1);
    // `slice(2)` drops the lines with the user's id and email, which the test above covers. The
    // empty text leaves a bare '>' at the end.
    expect(
      String((webhookCalls()[0]!.body as { text: string }).text)
        .split('\n')
        .slice(2),
    ).toEqual(['Type: Comment', 'Target id: c-7', 'Category: *Inappropriate content*', '>']);
  });
});

describe('the filter overlay', () => {
  // The post titles in drawn order, found by ids such as 'post-diet-title'.
  const titles = () =>
    screen.getAllByTestId(/^post-[\w-]+-title$/).map((node) => node.props.children as string);

  // Chosen categories widen the result: Diet gives one post, Diet with Psoriasis gives all three,
  // and Psoriasis alone gives its two. No choice at all means no filter.
  it('applies each chosen category to the feed at once and shows all again once unchosen', async () => {
    await open();
    expect(titles()).toEqual(['Does cold air make it worse?', 'Food and skin', 'Winter skin']);
    await press('feed-open-filters');
    await press('filter-category-Diet');
    expect(titles()).toEqual(['Food and skin']);
    await press('filter-category-Psoriasis');
    expect(titles()).toEqual(['Does cold air make it worse?', 'Food and skin', 'Winter skin']);
    await press('filter-category-Diet');
    expect(titles()).toEqual(['Does cold air make it worse?', 'Winter skin']);

    await press('filter-modal-close');
    expect(screen.queryByTestId('filter-modal')).toBeNull();
    await press('feed-open-filters');
    // The sheet opens on the feed's own choice, and unchoosing it resets the feed.
    expect(screen.getByTestId('filter-category-Psoriasis').props['aria-pressed']).toBe(true);
    expect(screen.getByTestId('filter-category-Diet').props['aria-pressed']).toBe(false);
    await press('filter-category-Psoriasis');
    // Closes by the backdrop this time; the close button was used above.
    await press('filter-modal-backdrop');
    expect(screen.queryByTestId('filter-modal')).toBeNull();
    expect(titles()).toEqual(['Does cold air make it worse?', 'Food and skin', 'Winter skin']);
  });

  // Unlike a category, an order cannot be unchosen by a second tap: after two taps 'totalSaves' is
  // still the one pressed chip.
  it('keeps the active order when its chip is tapped again', async () => {
    await open();
    await press('feed-open-filters');
    const selected = (key: string) =>
      screen.getByTestId(`filter-order-${key}`).props['aria-pressed'] as boolean;
    await press('filter-order-totalSaves');
    await press('filter-order-totalSaves');
    expect([selected('createdAt'), selected('totalComments'), selected('totalSaves')]).toEqual([
      false,
      false,
      true,
    ]);
  });
});
