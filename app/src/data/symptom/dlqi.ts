/*
 * The Dermatology Life Quality Index: ten questions about the last week, each scored 0 to 3,
 * summed to 0–30 and read in five bands. Question 7 comes in two halves: "Has your skin
 * prevented you from working or studying?" (yes scores 3) and, only after a "no", how much
 * it has been a problem there, which the published questionnaire scores at most 2.
 */

/** The answers and what each adds to the score. */
export const answerValues = Object.freeze({
  veryMuch: 3,
  aLot: 2,
  aLittle: 1,
  notAtAll: 0,
  notRelevant: 0,
  yes: 3,
  no: 0,
});

export type Answer = keyof typeof answerValues;

export const FOUR_STEP: readonly Answer[] = ['veryMuch', 'aLot', 'aLittle', 'notAtAll'];
/** The second half of question 7 has no "very much": after a "no" it can add at most 2. */
export const QUESTION_7B_ANSWERS: readonly Answer[] = ['aLot', 'aLittle', 'notAtAll'];

export interface DlqiPage {
  key: string;
  /** The question, translated. */
  text: string;
  notRelevant: boolean;
}

/** Page indexes of the two halves of question 7 and of the page after them. */
export const PAGE_7A = 6;
export const PAGE_7B = 7;
export const PAGE_AFTER_7 = 8;
export const PAGE_COUNT = 11;
/** Every complete run records one value per question. */
export const QUESTION_COUNT = 10;

const PAGES: readonly [key: string, notRelevant: boolean][] = [
  ['question1', false],
  ['question2', false],
  ['question3', true],
  ['question4', true],
  ['question5', true],
  ['question6', true],
  ['question7a', true],
  ['question7b', false],
  ['question8', true],
  ['question9', true],
  ['question10', true],
];

/** The questionnaire's eleven pages; question 7 takes two. */
export function getDLQIQuestions(translate: (key: string) => string = (key) => key): DlqiPage[] {
  return PAGES.map(([key, notRelevant]) => ({ key, text: translate(key), notRelevant }));
}

/** The answers the page at `index` offers, top to bottom. */
export function answersOf(index: number): Answer[] {
  if (index === PAGE_7A) return ['yes', 'no', 'notRelevant'];
  if (index === PAGE_7B) return [...QUESTION_7B_ANSWERS];
  return PAGES[index]?.[1] ? [...FOUR_STEP, 'notRelevant'] : [...FOUR_STEP];
}

/** Upper bounds of the first four bands; a score above the last is in the fifth. */
const BOUNDS = [1, 5, 10, 20] as const;

export type Band = 1 | 2 | 3 | 4 | 5;

/** The band of a score: 0–1, 2–5, 6–10, 11–20, 21–30. */
export function bandOf(score: number): Band {
  const index = BOUNDS.findIndex((bound) => score <= bound);
  return (index === -1 ? BOUNDS.length + 1 : index + 1) as Band;
}

/** The rows explaining the bands: range key and meaning key, both in the modal's texts. */
export const BAND_ROWS: readonly { range: string; meaning: string }[] = [
  { range: '0to1', meaning: 'noAffect' },
  { range: '2to5', meaning: 'littleAffect' },
  { range: '6to10', meaning: 'mediumAffect' },
  { range: '11to20', meaning: 'bigAffect' },
  { range: '21to30', meaning: 'extremeAffect' },
];

/** The band's title, standing on its own ("A small effect"). */
export const bandTitleKey = (score: number) => `dlqiResult:score${bandOf(score)}`;

/** The band's name as it reads inside a sentence ("…has had a small effect"). */
export const bandPhraseKey = (score: number) => `dlqiResult:phrase${bandOf(score)}`;

/** The sum of the recorded values. */
export const dlqiScore = (values: readonly number[]) =>
  values.reduce((sum, value) => sum + value, 0);

/** Where the questionnaire stands: the page shown and the values recorded so far. */
export interface DlqiProgress {
  page: number;
  values: readonly number[];
}

export const DLQI_START: DlqiProgress = { page: 0, values: [] };

/**
 * The step an answer makes. "No" on the first half of question 7 records nothing and asks the
 * second half; any other answer there settles question 7 and skips the second half. An answer
 * the page does not offer changes nothing.
 */
export function answerStep(progress: DlqiProgress, answer: Answer): DlqiProgress {
  // A tap that lands after the last question was answered must not count twice.
  if (progress.values.length >= QUESTION_COUNT) return progress;
  if (!answersOf(progress.page).includes(answer)) return progress;
  if (progress.page === PAGE_7A && answer === 'no') return { ...progress, page: PAGE_7B };
  const page = progress.page === PAGE_7A ? PAGE_AFTER_7 : progress.page + 1;
  return { page, values: [...progress.values, answerValues[answer]] };
}

/** The step back, or null on the first page, where back leaves the questionnaire. */
export function backStep(progress: DlqiProgress): DlqiProgress | null {
  if (progress.page <= 0) return null;
  // The second half of question 7 was reached by a "no", which recorded nothing.
  if (progress.page === PAGE_7B) return { ...progress, page: PAGE_7A };
  const page = progress.page === PAGE_AFTER_7 ? PAGE_7A : progress.page - 1;
  return { page, values: progress.values.slice(0, -1) };
}
