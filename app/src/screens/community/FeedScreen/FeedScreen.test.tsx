/*
 * Mounts the feed against a faked content service and a faked community service and checks what
 * the user sees, what lands in the store and what is sent. Each test starts with open(), which
 * installs the service, records its requests in the shared sent list and lets the first load
 * finish. The clock is fake and fixed, so timers move only when a test advances them, as open()
 * and press() do. The refresh tests swap in their own content client after opening, so that only
 * the second read is affected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type i18n as I18n } from 'i18next';

import { setInfoCardFirstSeen } from '@/data/community/endpoints';
import { analytics } from '@/shell/analytics';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { success, types } from '@/state/actions';
import { type AppStore } from '@/state/store';
import { fakeService } from '@/testing/fakeService';
import { openScreens, probe } from '@/testing/openScreens';

import { FeedScreen } from './FeedScreen';

jest.mock('@/platform/backKey', () => ({
  backKey: { listen: () => ({ remove: () => undefined }), setDepth: () => undefined },
}));

/**
 * Read anew at each getEntries call, so the items set before each test are the ones the screen
 * loads.
 */
const cms = { items: [] as unknown[] };
jest.mock('contentful', () => ({
  createClient: () => ({ getEntries: async () => cms }),
}));

/**
 * A content entry in the shape the content service returns, with the id and creation time under
 * sys and the excerpt derived from the title.
 */
const article = (id: string, title: string, categories: string[], createdAt: string) => ({
  sys: { id, createdAt, contentType: { sys: { id: 'mivoPost' } } },
  fields: {
    title,
    excerpt: `About ${title.toLowerCase()}`,
    categories,
    body: { nodeType: 'document', data: {}, content: [] },
    verifiedBy: { fields: { fullName: 'Maria Berg' } },
  },
});

let texts: I18n;
beforeAll(async () => {
  texts = await startTestTranslations('en');
});
beforeEach(() => {
  // The fixed date gives the info card's age a known reference. nextTick and queueMicrotask stay
  // real so that promise work relying on them can still complete.
  jest.useFakeTimers({
    now: new Date('2026-12-20T12:00:00Z'),
    doNotFake: ['nextTick', 'queueMicrotask'],
  });
  // Listed oldest first on purpose: the newest-first test would prove nothing if the service
  // already gave that order.
  cms.items = [
    article('winter', 'Winter skin', ['Psoriasis'], '2026-11-20T09:00:00.000Z'),
    article('diet', 'Food and skin', ['Diet'], '2026-11-25T09:00:00.000Z'),
  ];
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Replaced by each open(), so a test sees only its own requests.
 */
let sent: { method: string; path: string; body?: unknown }[] = [];

/**
 * The optional prepare step receives the store, for tests that need state in place from the start.
 * Saving gets an empty saved_posts list back, which the save test relies on.
 */
async function open(props: Record<string, unknown> = {}, prepare?: (store: AppStore) => void) {
  ({ sent } = fakeService(
    ({ path }) => ({
      status: 200,
      body: path.startsWith('/community/save-post/') ? { saved_posts: [] } : [],
    }),
    { record: ({ method, path, body }) => ({ method, path, body }) },
  ));
  const store = await openScreens({
    screens: { FeedScreen, PostScreen: probe('PostScreen') },
    stack: [{ name: 'FeedScreen', props }],
    texts,
    prepare,
  });
  await act(() => jest.advanceTimersByTimeAsync(300));
  return store;
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await act(() => jest.advanceTimersByTimeAsync(300));
};

describe('the feed', () => {
  it('lists the entries newest first and searches titles and excerpts', async () => {
    const store = await open();
    expect(screen.getAllByTestId(/^post-\w+-title$/).map((node) => node.props.children)).toEqual([
      'Food and skin',
      'Winter skin',
    ]);
    // Opening the feed for the first time records when the info card was seen, as a local time
    // with a numeric offset such as +01:00.
    expect(store.getState().community.infoCardFirstSeen).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/,
    );
    expect(sent.map((request) => request.path)).toContain('/community/contentfulcomments/');

    // The spaces and capitals are trimmed and lowered to "winter", which matches the title "Winter
    // skin" and nothing in the other entry.
    await act(async () => fireEvent.changeText(screen.getByTestId('feed-search'), '  WINTER '));
    expect(screen.queryByTestId('post-diet')).toBeNull();
    expect(screen.getByTestId('post-winter')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('feed-search'), 'zebra'));
    expect(screen.getByText('Nothing matches your search')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('feed-search'), ''));
    expect(screen.getByTestId('post-diet')).toBeTruthy();
  });

  it('saves at once with the save event, and opens a post with the open event', async () => {
    const track = jest.spyOn(analytics, 'track');
    const store = await open();
    await press('post-diet-save');
    expect(track).toHaveBeenCalledWith('MivoPostSaved', { tag: ['Diet'] });
    expect(store.getState().community.saved_posts).toEqual(['diet']);
    expect(screen.getByText('1 save')).toBeTruthy();
    expect(sent).toContainEqual({
      method: 'POST',
      path: '/community/save-post/',
      body: { post: 'diet', state: 'saved' },
    });

    // The service's empty answer must not undo what the user sees.
    expect(screen.getByText('Saved')).toBeTruthy();

    await press('post-diet-comment');
    expect(track).toHaveBeenCalledWith('OpenedContent', {
      totalComments: 0,
      screen: 'PostScreen',
      tag: ['Diet'],
    });
    // The probe prints the props it was given as JSON, so they can be read back from its text.
    // Opening by the comment button is what sets autoFocus.
    const given = JSON.parse(String(screen.getByTestId('probe-PostScreen').props.children));
    expect(given).toMatchObject({ id: 'diet', saved: true, isUserPost: false, autoFocus: true });
  });

  it('hides the info card once it was first seen more than a week ago', async () => {
    // Eight days and one hour before the fixed clock, just past the week.
    await open({}, (store) => store.dispatch(setInfoCardFirstSeen('2026-12-12T11:00:00+00:00')));
    expect(screen.queryByTestId('info-card')).toBeNull();
  });

  it('shows the info card to a new reader', async () => {
    await open();
    expect(screen.getByText('Help us make Mivo better')).toBeTruthy();
  });

  it('in my-questions mode with no questions shows the empty card and no info card', async () => {
    await open({ myQuestionsMode: true });
    expect(screen.getByText('No questions yet')).toBeTruthy();
    expect(screen.queryByTestId('info-card')).toBeNull();
    expect(sent.map((request) => request.path)).toContain('/community/communityquestions/');
  });

  describe('pulling to refresh', () => {
    const pull = async () => {
      // Calls the handler directly, as there is no native pull gesture in a test.
      const list = screen.getByTestId('feed-list');
      await act(async () => list.props.refreshControl.props.onRefresh());
    };

    it('shows the placeholders until the content service answers', async () => {
      let answer: (value: { items: unknown[] }) => void = () => undefined;
      const store = await open();
      const contentful = jest.requireMock('contentful') as { createClient: () => unknown };
      // The hanging answer keeps the refresh in its waiting state for as long as the test needs,
      // then answer(cms) ends it.
      jest.spyOn(contentful, 'createClient').mockReturnValue({
        getEntries: () => new Promise((resolve) => (answer = resolve)),
      });
      await pull();
      expect(store.getState().community.communityQuestionGetStatus).toBe('DEFAULT');
      expect(screen.getAllByTestId('feed-placeholder')).toHaveLength(3);
      await act(async () => answer(cms));
      expect(screen.queryByTestId('feed-placeholder')).toBeNull();
    });

    it('ends them as soon as the read begins once the questions were read', async () => {
      // Stores an empty but successful read of the user's questions; that alone is what differs
      // from the test above.
      await open({}, (store) => store.dispatch(success(types.GET_MY_COMMUNITY_QUESTIONS)([])));
      const contentful = jest.requireMock('contentful') as { createClient: () => unknown };
      jest.spyOn(contentful, 'createClient').mockReturnValue({
        // Never settles, so the placeholders cannot have gone because an answer came.
        getEntries: () => new Promise(() => undefined),
      });
      await pull();
      expect(screen.queryByTestId('feed-placeholder')).toBeNull();
    });
  });
});
