import { act, fireEvent, screen } from '@testing-library/react-native';
import { type i18n as I18n } from 'i18next';
import { Text } from 'react-native';

import { config } from '@/config';
import { type CategoryName } from '@/data/community/vocabulary';
import { picturePicker } from '@/platform/picturePicker';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { fakeService } from '@/testing/fakeService';
import { openScreens } from '@/testing/openScreens';

import {
  buildQuestionForm,
  canSubmit,
  CreateCommunityQuestionScreen,
  toggleCategory,
} from './CreateCommunityQuestionScreen';

jest.mock('@/platform/backKey', () => ({
  backKey: { listen: () => ({ remove: () => undefined }), setDepth: () => undefined },
}));
jest.mock('@/platform/picturePicker', () => ({
  picturePicker: { pickPicture: jest.fn() },
}));

/**
 * A picked photo whose base64 comes from its name and which appends only that name, so an
 * assertion on the form can tell which picture went in.
 */
const picture = (name: string) => ({
  base64: btoa(name),
  mimeType: 'image/jpeg',
  appendTo(form: FormData, field: string) {
    form.append(field, name);
    return true;
  },
});

/**
 * Iterating a FormData yields its pairs in the order they were appended, so these checks cover the
 * field order too. The cast only satisfies the types.
 */
const entries = (form: FormData) => [...(form as unknown as Iterable<[string, unknown]>)];

describe('the question rules', () => {
  // The newest choice goes to the front and two are kept at most: with Exercise and Diet chosen,
  // Research pushes out Diet, the older one. Choosing a category again removes it.
  it.each<[CategoryName[], CategoryName, CategoryName[]]>([
    [[], 'Diet', ['Diet']],
    [['Diet'], 'Exercise', ['Exercise', 'Diet']],
    [['Exercise', 'Diet'], 'Research', ['Research', 'Exercise']],
    [['Diet'], 'Diet', []],
    [['Exercise', 'Diet'], 'Diet', ['Exercise']],
  ])('choosing from %j with %s leaves %j', (chosen, category, expected) => {
    expect(toggleCategory(chosen, category)).toEqual(expected);
  });

  // Each failing row breaks one condition: a background that is empty or only spaces, an empty
  // title, or no category.
  it.each<[string, string, CategoryName[], boolean]>([
    ['Does oat help?', 'I read so', ['Diet'], true],
    ['Does oat help?', '', ['Diet'], false],
    ['Does oat help?', '   ', ['Diet'], false],
    ['', 'I read so', ['Diet'], false],
    ['Does oat help?', 'I read so', [], false],
  ])('question %j, background %j, categories %j: enabled %s', (q, b, c, expected) => {
    expect(canSubmit(q, b, c)).toBe(expected);
  });

  // A null photo must leave out the image field altogether, not send it empty.
  it('puts the fields in the chosen order and only the last picked photo in the form', () => {
    const form = buildQuestionForm('Q', 'B', ['Research', 'Exercise'], picture('second.jpg'));
    expect(entries(form)).toEqual([
      ['image', 'second.jpg'],
      ['title', 'Q'],
      ['body', 'B'],
      ['categories[0]', 'Research'],
      ['categories[1]', 'Exercise'],
    ]);
    expect(entries(buildQuestionForm('Q', 'B', ['Diet'], null)).map(([key]) => key)).toEqual([
      'title',
      'body',
      'categories[0]',
    ]);
  });
});

let texts: I18n;
beforeAll(async () => {
  texts = await startTestTranslations('en');
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  const questions = `${config.apiUrl}/community/communityquestions/`;
  let answer: (response: Response) => void = () => undefined;
  // Only the question request is left hanging, with its resolver kept in answer; other requests
  // get an empty 200 at once.
  const service = fakeService(({ url }) =>
    url === questions
      ? new Promise<Response>((resolve) => (answer = resolve))
      : { status: 200, body: {} },
  );
  const Root = () => <Text testID="feed-root">feed</Text>;
  const store = await openScreens({
    screens: { FeedScreen: Root, CreateCommunityQuestionScreen },
    stack: [{ name: 'FeedScreen' }, { name: 'CreateCommunityQuestionScreen' }],
    texts,
  });
  // An empty act lets promises that are already settled finish their updates before the test looks
  // at the screen.
  await act(async () => undefined);
  const sent = () => service.sent.find((request) => request.url === questions)?.body;
  // The wrapper looks up answer when called. Returning the variable itself would hand out the
  // initial function that does nothing, since the resolver is stored only once the request is
  // made.
  return { store, sent, answer: (r: Response) => answer(r) };
}

describe('the question screen', () => {
  it.each([
    ['question', 'question-title', 100],
    // The service refuses a longer background, after the thank-you would have shown.
    ['background', 'question-background', 5_000],
  ])('cuts the %s at what the service stores and counts it', async (_field, testID, max) => {
    await open();
    // Types 50 characters too many, so a limit of 100 gets 150 and must keep 100 and show 100/100.
    await act(async () => fireEvent.changeText(screen.getByTestId(testID), 'x'.repeat(max + 50)));
    expect(screen.getByTestId(testID).props.value).toHaveLength(max);
    expect(screen.getByText(`${max}/${max}`)).toBeTruthy();
  });

  it('shows the thank-you at once and sends the form without waiting', async () => {
    jest.mocked(picturePicker.pickPicture).mockResolvedValueOnce(picture('photo.jpg'));
    const { store, sent, answer } = await open();
    const submit = () => screen.getByTestId('question-submit');
    await act(async () => fireEvent.changeText(screen.getByTestId('question-title'), 'Oat?'));
    await act(async () => fireEvent.changeText(screen.getByTestId('question-background'), 'Why'));
    expect(submit().props.accessibilityState.disabled).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('question-category-Diet')));
    expect(submit().props.accessibilityState.disabled).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('question-photo')));
    // The feed shows a question's picture as a 3:2 banner.
    expect(picturePicker.pickPicture).toHaveBeenCalledWith({
      width: 600,
      height: 400,
      quality: 0.7,
    });
    expect(screen.getByTestId('question-photo-image').props.source).toEqual({
      uri: `data:image/jpeg;base64,${btoa('photo.jpg')}`,
    });

    await act(async () => fireEvent.press(submit()));
    expect(screen.getByText('Thank you for your question')).toBeTruthy();
    // Real time for the request to go out. Its answer is still held back, so the thank-you seen
    // above cannot have depended on it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(entries(sent() as FormData)).toEqual([
      ['image', 'photo.jpg'],
      ['title', 'Oat?'],
      ['body', 'Why'],
      ['categories[0]', 'Diet'],
    ]);
    expect(store.getState().community.communityQuestionCreateStatus).toBe('BEGIN');

    // A failure that arrives after the thank-you does not keep the user here: the button still
    // leads back to the feed, and no question is added to the store.
    await act(async () => answer(new Response('{"error":"x"}', { status: 500 })));
    await act(async () => fireEvent.press(screen.getByTestId('question-understood')));
    await act(async () => undefined);
    expect(screen.getByTestId('feed-root')).toBeTruthy();
    expect(store.getState().community.myQuestions).toEqual([]);
  });

  it('speaks Swedish with no bare keys', async () => {
    const swedish = await startTestTranslations('sv');
    const english = texts;
    texts = swedish;
    try {
      await open();
      expect(screen.getByText('Ställ en fråga')).toBeTruthy();
      expect(screen.getByText('Kost')).toBeTruthy();
      // i18next shows the key itself when a translation is absent, so a text that is exactly one
      // of these keys means a gap in the Swedish texts.
      expect(
        screen.queryByText(/^(navTitle|category|myQuestion|background|addAPhoto)$/),
      ).toBeNull();
    } finally {
      // Restored even when an expectation throws, or the tests after this one would open in
      // Swedish.
      texts = english;
    }
  });

  it('keeps the form without a photo when the pick fails', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(picturePicker.pickPicture).mockRejectedValueOnce(new Error('denied'));
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('question-photo')));
    expect(screen.queryByTestId('question-photo-image')).toBeNull();
  });
});
