import { type ReactNode } from 'react';

import { sizes } from '@/components/theme';

import { BandPicture } from './pictures';

type Translate = (key: string) => string;

/** The answers and what each adds to the score. */
export const answerValues = Object.freeze({
  veryMuch: 3,
  aLot: 2,
  aLittle: 1,
  notAtAll: 0,
  notRelevant: 0,
  yes: 3,
});

export type Answer = keyof typeof answerValues | 'no';

export const FOUR_STEP: readonly Answer[] = ['veryMuch', 'aLot', 'aLittle', 'notAtAll'];

export interface DlqiPage {
  key: string;
  /** The question, translated. */
  text: string;
  notRelevant: boolean;
  /** The first half of the seventh question, answered yes, no or not relevant. */
  isQuestion7a: boolean;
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
export function getDLQIQuestions(translate: Translate = (key) => key): DlqiPage[] {
  return PAGES.map(([key, notRelevant], index) => ({
    key,
    text: translate(key),
    notRelevant,
    isQuestion7a: index === PAGE_7A,
  }));
}

/** The answers a page offers, top to bottom. */
export function answersOf(page: Pick<DlqiPage, 'notRelevant' | 'isQuestion7a'>): Answer[] {
  if (page.isQuestion7a) return ['yes', 'no', 'notRelevant'];
  return page.notRelevant ? [...FOUR_STEP, 'notRelevant'] : [...FOUR_STEP];
}

/** Band titles by their upper bounds; a score above the last is in the fifth band. */
const BOUNDS = [1, 5, 10, 20] as const;

/** The band of a score, 1 to 5. */
export function bandOf(score: number): number {
  const index = BOUNDS.findIndex((bound) => score <= bound);
  return index === -1 ? BOUNDS.length + 1 : index + 1;
}

/** The rows explaining the bands: range key and meaning key, both in the modal's texts. */
export const BAND_ROWS: readonly { range: string; meaning: string }[] = [
  { range: '0to1', meaning: 'noAffect' },
  { range: '2to5', meaning: 'littleAffect' },
  { range: '6to10', meaning: 'mediumAffect' },
  { range: '11to20', meaning: 'bigAffect' },
  { range: '21to30', meaning: 'extremeAffect' },
];

export const bandTitleKey = (score: number) => `dlqiResult:score${bandOf(score)}`;

export function translateDLQIScore(score: number, translate?: Translate): string {
  const key = bandTitleKey(score);
  return translate ? translate(key) : key;
}

/** The band drawings are square, as wide as the screen inside its outer margins. */
export function dlqiToImage(score: number, width: number = sizes.width): ReactNode {
  return <BandPicture band={bandOf(score)} size={width - 2 * sizes.xl} />;
}

export function getDLQI(score: number, translate?: Translate) {
  return { title: translateDLQIScore(score, translate), image: dlqiToImage(score) };
}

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
 * second half; any other answer there settles question 7 and skips the second half.
 */
export function answerStep(progress: DlqiProgress, answer: Answer): DlqiProgress {
  // A tap that lands after the last question was answered must not count twice.
  if (progress.values.length >= QUESTION_COUNT) return progress;
  if (progress.page === PAGE_7A && answer === 'no') return { ...progress, page: PAGE_7B };
  const value = answer === 'no' ? 0 : answerValues[answer];
  const page = progress.page === PAGE_7A ? PAGE_AFTER_7 : progress.page + 1;
  return { page, values: [...progress.values, value] };
}

/** The step back, or null on the first page, where back leaves the questionnaire. */
export function backStep(progress: DlqiProgress): DlqiProgress | null {
  if (progress.page <= 0) return null;
  // The second half of question 7 was reached by a "no", which recorded nothing.
  if (progress.page === PAGE_7B) return { ...progress, page: PAGE_7A };
  const page = progress.page === PAGE_AFTER_7 ? PAGE_7A : progress.page - 1;
  return { page, values: progress.values.slice(0, -1) };
}
