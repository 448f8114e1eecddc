/*
 * Runs the weekly questionnaire as a user would, from the introduction modal through the questions
 * to the score, and checks what is sent, stored and shown. open builds a new fake service, store
 * and host for each test, fetches the stored results and then shows the modal. The tests share
 * service, store and modalId through module variables, so open must run before answer or
 * modalStack is used.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { weekKeyOf } from '@/data/myMivo/days';
import { fetchMyMivo } from '@/data/myMivo/workflow';
import { analytics, events } from '@/shell/analytics';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { showModal } from '@/shell/navigation/operations';
import { type AppStore } from '@/state/store';

import {
  createTestStore,
  elapse,
  openHost,
  stackNames,
} from '../today/MedicationModal/testHarness';
import { fakeSymptomService, type SymptomService } from './testHarness';
import { WellbeingModal } from './WellbeingModal/WellbeingModal';
import { WellbeingModalFinished } from './WellbeingModalFinished/WellbeingModalFinished';
import { WellbeingModalQuestions } from './WellbeingModalQuestions/WellbeingModalQuestions';

/**
 * Months count from zero, so this is noon on 4 March 2021, local time. The clock moves on only by
 * the short waits of a test, so the screens and the assertions agree on which week it is.
 */
const NOW = new Date(2021, 2, 4, 12, 0, 0, 0);

let service: SymptomService;
let store: AppStore;
let modalId: string;

beforeAll(async () => {
  const texts = await startTestTranslations('en');
  await texts.loadNamespaces(['todayScreenOptions', 'dlqiModal', 'dlqiQuestion', 'dlqiResult']);
});
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Replaces track with a function that does nothing, so that calls can be checked without any
  // event being sent.
  jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real track back. The next test spies on it afresh, so its "not called" check counts
  // its own calls alone.
  jest.restoreAllMocks();
});

async function open(stored: SymptomService['dlqi'] = []) {
  service = fakeSymptomService();
  // The fake reads this list at each request, so it has to be in place before the fetch below. It
  // is also the array that a logged result is added to; the default is a new empty array for each
  // call.
  service.dlqi = stored;
  store = await createTestStore();
  await openHost(store, {
    WellbeingModal: WellbeingModal as ComponentType<never>,
    WellbeingModalQuestions: WellbeingModalQuestions as ComponentType<never>,
    WellbeingModalFinished: WellbeingModalFinished as ComponentType<never>,
    WellBeing: (() => null) as ComponentType<never>,
  });
  // The fetch finishes in its own act before the modal opens, so the modal's first draw already
  // knows whether this week has a result.
  await act(async () => {
    await store.dispatch(fetchMyMivo() as never);
  });
  await act(async () => {
    modalId = await showModal('WellbeingModal');
  });
  await elapse(10);
}

/** Answers on the page the questionnaire stands on, as a user taps the visible button. */
async function answer(page: number, choice: string) {
  fireEvent.press(screen.getByTestId(`dlqi-page-${page}-${choice}`));
  // Gives the slide to the next page time to end, so the next call finds its buttons in view.
  await elapse(350);
}

const modalStack = () => stackNames(modalId);

// The whole questionnaire runs through eleven sliding pages: under a full parallel run it can
// take longer than Jest's five seconds without anything being wrong.
jest.setTimeout(20_000);

describe('the weekly questionnaire', () => {
  it('runs from the introduction through the 7a–7b route to a logged score shown on the modal', async () => {
    await open();
    expect(screen.getByText('How the score is read'.toUpperCase())).toBeTruthy();
    fireEvent.press(screen.getByTestId('wellbeing-start'));
    await elapse(10);
    expect(screen.getByTestId('dlqi-questions')).toBeTruthy();

    // Pages are counted from 0, so these are questions 1 to 6, each adding 1. Page 6 is then 7a
    // and page 7 is 7b.
    for (let page = 0; page < 6; page += 1) await answer(page, 'aLittle');
    await answer(6, 'no');
    // Back from 7b to 7a records nothing and drops nothing; "no" again leads to 7b.
    fireEvent.press(screen.getByTestId('nav-bar-back'));
    await elapse(350);
    await answer(6, 'no');
    await answer(7, 'aLot');
    await answer(8, 'aLot');
    await answer(9, 'notRelevant');
    await answer(10, 'notAtAll');

    // 6 × 1 + 2 + 2 + 0 + 0; question 7b offers no "very much" after a "no".
    expect(screen.getByTestId('dlqi-finished')).toBeTruthy();
    expect(screen.queryByTestId('dlqi-page-7-veryMuch')).toBeNull();
    // Takes the last match, so a score drawn by a screen lower in the stack would not matter. The
    // value 10 is the upper bound of the third band, so it still reads as moderate; 11 would fall
    // in the fourth.
    expect(screen.getAllByTestId('dlqi-result-score').at(-1)).toHaveTextContent('10');
    expect(screen.getAllByTestId('dlqi-result-band').at(-1)).toHaveTextContent('a moderate effect');
    // Reaching the score sends nothing by itself; the one write follows from the press on the log
    // button below.
    expect(service.writes()).toEqual([]);

    fireEvent.press(screen.getByTestId('dlqi-log'));
    await elapse(10);
    expect(service.writes()).toEqual([
      { method: 'POST', path: '/symptoms/dlqi/', body: { score: 10 } },
    ]);
    expect(analytics.track).toHaveBeenCalledWith(events.FINISHED_DLQI);
    // Checks the stored week as well as the request, since the modal decides from the store
    // whether to offer a new run.
    expect(store.getState().myMivo.dlqiWeeks[weekKeyOf(NOW.getTime())]).toEqual(
      expect.objectContaining({ score: 10 }),
    );
    expect(modalStack()).toEqual(['WellbeingModal']);
    expect(screen.getByTestId('wellbeing-this-week')).toBeTruthy();
    expect(screen.queryByTestId('wellbeing-start')).toBeNull();
  });

  it('stores nothing when the user leaves the score unlogged', async () => {
    await open();
    fireEvent.press(screen.getByTestId('wellbeing-start'));
    await elapse(10);
    for (let page = 0; page < 6; page += 1) await answer(page, 'notAtAll');
    // "Yes" adds 3 and settles question 7, so answerStep jumps from page 6 to page 8 and the loop
    // below starts there. That makes ten values, 6 × 0 + 3 + 3 × 0 = 3.
    await answer(6, 'yes');
    for (let page = 8; page < 11; page += 1) await answer(page, 'notAtAll');
    expect(screen.getAllByTestId('dlqi-result-score').at(-1)).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('dlqi-log-secondary'));
    await elapse(10);
    expect(service.writes()).toEqual([]);
    expect(analytics.track).not.toHaveBeenCalledWith(events.FINISHED_DLQI);
    expect(modalStack()).toEqual(['WellbeingModal']);
    expect(screen.getByTestId('wellbeing-start')).toBeTruthy();
  });

  it('takes a second tap on an answered page, still sliding away, for nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('wellbeing-start'));
    await elapse(10);
    // No time passes between the two presses, so the first page is still mounted when the second
    // one arrives.
    fireEvent.press(screen.getByTestId('dlqi-page-0-veryMuch'));
    // Hidden from screen readers once it is no longer the page in view.
    fireEvent.press(screen.getByTestId('dlqi-page-0-veryMuch', { includeHiddenElements: true }));
    await elapse(350);
    // One page of eleven is 100 / 11, about 9 percent. Had the second tap counted, the
    // questionnaire would stand a page further on.
    expect(screen.getByTestId('dlqi-progress')).toHaveProp('aria-valuenow', 9);
    // Back from the second page lands on the first: only one value was recorded.
    fireEvent.press(screen.getByTestId('nav-bar-back'));
    await elapse(350);
    expect(screen.getByTestId('dlqi-progress')).toHaveProp('aria-valuenow', 0);
  });

  it('shows this week’s stored result and offers no second run', async () => {
    // Dated now, the result belongs to the current week. A score of 4 is above 1 and within 5,
    // which is the second band, "a small effect".
    await open([{ link_id: 'd0', score: 4, created_at: NOW.toISOString() }]);
    expect(screen.getByTestId('dlqi-result-score')).toHaveTextContent('4');
    expect(screen.getByTestId('dlqi-result-band')).toHaveTextContent('a small effect');
    expect(screen.queryByTestId('wellbeing-start')).toBeNull();
    expect(screen.getByTestId('wellbeing-insights')).toBeTruthy();
  });

  it('opens the questionnaire again when the stored result is from last week', async () => {
    // Seven full days back falls in the week before, whichever weekday a week begins on.
    const lastWeek = new Date(NOW.getTime() - 7 * 24 * 3600 * 1000).toISOString();
    await open([{ link_id: 'd0', score: 4, created_at: lastWeek }]);
    expect(screen.getByTestId('wellbeing-start')).toBeTruthy();
  });
});
