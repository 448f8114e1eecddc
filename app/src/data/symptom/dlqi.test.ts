/*
 * Folds whole answer lists through the questionnaire's step functions and checks the page reached,
 * the recorded values and their sum. Page numbers and value counts drift apart at question 7:
 * eleven pages yield ten values, because a "no" on page 6 records nothing. The cases therefore
 * walk that question both forwards and backwards, beside the band edges and the answers each page
 * offers.
 */
import {
  type Answer,
  answersOf,
  answerStep,
  backStep,
  bandOf,
  bandPhraseKey,
  bandTitleKey,
  DLQI_START,
  type DlqiProgress,
  dlqiScore,
  getDLQIQuestions,
} from './dlqi';

/** Runs answers from the first page; each answer is given on the page the run stands on. */
const run = (answers: Answer[], from: DlqiProgress = DLQI_START) =>
  answers.reduce(answerStep, from);

/**
 * Covers pages 0 to 5, so the next answer in a list lands on 7a, page 6.
 */
const six = (answer: Answer): Answer[] => Array.from({ length: 6 }, () => answer);

// Both edges of each band are listed because the bounds are inclusive: 5 satisfies `score <= 5` at
// index 1 and gives band 2, while 6 moves on to index 2 and band 3.
describe('the score bands', () => {
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [5, 2],
    [6, 3],
    [10, 3],
    [11, 4],
    [20, 4],
    [21, 5],
    [30, 5],
  ])('puts %i in band %i', (score, band) => {
    expect(bandOf(score)).toBe(band);
    expect(bandTitleKey(score)).toBe(`dlqiResult:score${band}`);
    expect(bandPhraseKey(score)).toBe(`dlqiResult:phrase${band}`);
  });
});

describe('the questionnaire pages', () => {
  it('offers "not relevant" where a question may not apply, yes/no on 7a and three steps on 7b', () => {
    const pages = getDLQIQuestions();
    expect(pages.map((page) => page.key)).toEqual([
      'question1',
      'question2',
      'question3',
      'question4',
      'question5',
      'question6',
      'question7a',
      'question7b',
      'question8',
      'question9',
      'question10',
    ]);
    expect(pages.map((_page, index) => answersOf(index).includes('notRelevant'))).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      false,
      true,
      true,
      true,
    ]);
    expect(answersOf(6)).toEqual(['yes', 'no', 'notRelevant']);
    expect(answersOf(7)).toEqual(['aLot', 'aLittle', 'notAtAll']);
  });
});

describe('answering the questionnaire', () => {
  // A route through "no" takes eleven answers, the others ten. In the last case six ones, 2 from
  // 7b and three ones give 6 + 2 + 3 = 11.
  it.each([
    [
      'only "not at all" and "not relevant"',
      [
        'notAtAll',
        'notAtAll',
        'notRelevant',
        'notAtAll',
        'notRelevant',
        'notAtAll',
        'notRelevant',
        'notRelevant',
        'notAtAll',
        'notRelevant',
      ],
      0,
    ],
    [
      '"very much" everywhere and "yes" on 7a',
      [...six('veryMuch'), 'yes', ...six('veryMuch').slice(3)],
      30,
    ],
    [
      // "No" then the most 7b offers stays a point below "yes": 29, not 30.
      '"very much" with "no" on 7a and "a lot" on 7b',
      [...six('veryMuch'), 'no', 'aLot', 'veryMuch', 'veryMuch', 'veryMuch'],
      29,
    ],
    [
      '"a little" with "no" then "a lot" on question 7',
      [...six('aLittle'), 'no', 'aLot', 'aLittle', 'aLittle', 'aLittle'],
      11,
    ],
  ] as [string, Answer[], number][])(
    '%s records ten values and their sum',
    (_case, answers, score) => {
      const end = run(answers);
      expect(end.values).toHaveLength(10);
      expect(dlqiScore(end.values)).toBe(score);
      // One past the last page index, 10; both routes through question 7 end here.
      expect(end.page).toBe(11);
    },
  );

  it('refuses "very much" on 7b, which the questionnaire does not offer there', () => {
    const at7b = run([...six('aLittle'), 'no']);
    // `toBe` asks for the same object back, not an equal copy.
    expect(answerStep(at7b, 'veryMuch')).toBe(at7b);
  });

  it('ignores an answer once ten values are recorded', () => {
    // Past the last page `answersOf` still falls back to the four steps, so the count of values is
    // what stops an eleventh one.
    const end = run([...six('aLot'), 'yes', 'aLot', 'aLot', 'aLot']);
    expect(answerStep(end, 'veryMuch')).toBe(end);
  });
});

describe('going back', () => {
  it('leaves the questionnaire from the first page', () => {
    expect(backStep(DLQI_START)).toBeNull();
  });

  it('drops the last value on an ordinary page', () => {
    const atThree = run(['aLot', 'aLittle', 'veryMuch']);
    expect(backStep(atThree)).toEqual({ page: 2, values: [2, 1] });
  });

  it('returns from 7b to 7a keeping the six values of questions 1 to 6', () => {
    const at7b = run([...six('aLittle'), 'no']);
    expect(at7b.page).toBe(7);
    // Nothing is dropped here: the "no" recorded no value, so a slice would lose the answer to
    // question 6.
    expect(backStep(at7b)).toEqual({ page: 6, values: [1, 1, 1, 1, 1, 1] });
  });

  // Both routes stand on page 8 with seven values, so one step back drops the single value of
  // question 7, whichever half gave it.
  it.each([
    ['the 7a–7b route', [...six('aLittle'), 'no', 'aLot'] as Answer[]],
    ['a "yes" on 7a', [...six('aLittle'), 'yes'] as Answer[]],
  ])('returns from question 8 to 7a with six values after %s', (_case, answers) => {
    const at8 = run(answers);
    expect(at8.page).toBe(8);
    const back = backStep(at8)!;
    expect(back).toEqual({ page: 6, values: [1, 1, 1, 1, 1, 1] });
    // Answering again adds a seventh value, not an eighth: question 7 still counts once.
    expect(answerStep(back, 'yes')).toEqual({ page: 8, values: [1, 1, 1, 1, 1, 1, 3] });
  });
});
