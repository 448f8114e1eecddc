/*
 * Checks that a malformed answer is refused, first along the whole path of a request and then at
 * the checking function alone. For the first part a store is filled with held records, `fetch` is
 * replaced by a stub, a request is dispatched and fake time is moved on until the answer has been
 * handled. The request must then end in ERROR with the held records untouched. The second part
 * passes values straight to `readAnswer` and looks at which ones it takes and how its message
 * names the place that differs.
 */
import { readAnswer } from '@mivo/contract/read';

import { getJourneys, getPhotos } from '@/data/journey/endpoints';
import { createDlqi, listPasi } from '@/data/symptom/endpoints';
import { getMyOccasions, getTreatmentPrograms, getTreatments } from '@/data/treatments/endpoints';
import { type DeferredAction } from '@/state/middleware';
import { type RootState } from '@/state/rootReducer';
import {
  commentRecord,
  dlqiRecord,
  journeyRecord,
  occasionRecord,
  pasiRecord,
  photoRecord,
  profileRecord,
  programRecord,
  questionRecord,
  treatmentRecord,
} from '@/testing/records';
import { createTestStore, preloadState } from '@/testing/testStore';

/** The state a fetch must leave alone when its answer is malformed. */
const held = (state: RootState): Partial<RootState> => ({
  auth: { ...state.auth, token: 'tok', isLoggedIn: true },
  treatments: {
    ...state.treatments,
    items: [treatmentRecord({ link_id: 'held' })],
    treatmentPrograms: [programRecord({ link_id: 'held' })],
    myOccasions: [occasionRecord({ link_id: 'held' })],
  },
  journey: {
    ...state.journey,
    journeys: [
      {
        linkId: 'j1',
        bodyPart: 1,
        completed: false,
        reminderTime: null,
        photos: [photoRecord({ link_id: 'held' })],
      },
    ],
  },
  symptom: {
    ...state.symptom,
    pasiList: [pasiRecord({ link_id: 'held' })],
    dlqiList: [dlqiRecord({ link_id: 'held' })],
  },
});

/** A store holding `held`, whose service answers every call with `body` (JSON, or nothing). */
async function answering(body: unknown) {
  // Status 200 leaves the content as the only reason to fail. Each call gets a new `Response`,
  // because a body can be read only once.
  globalThis.fetch = jest.fn(
    async () => new Response(body === undefined ? null : JSON.stringify(body), { status: 200 }),
  );
  const created = await createTestStore();
  preloadState(created.store, held);
  return created;
}

/**
 * Moves fake time on by 5 × 150 = 750 ms. The asynchronous form also lets promise callbacks run,
 * and the repeated steps reach timers that such callbacks set on the way.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(150);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One malformed answer and where to look for its effects. `kept` is read before and after the
 * request, so it must pick out what a wrongly accepted answer would have changed.
 */
type Case = {
  what: string;
  request: () => DeferredAction;
  body: unknown;
  status: (state: RootState) => string;
  kept: (state: RootState) => unknown;
};

const programs = (state: RootState) => state.treatments.treatmentPrograms.map((p) => p.link_id);
const photos = (state: RootState) => state.journey.journeys[0]?.photos.map((p) => p.link_id);

describe('an answer that is not the record its request names', () => {
  // `JSON.stringify` drops members that are undefined, so a record spread with `link_id:
  // undefined` arrives without that member at all.
  it.each<Case>([
    {
      what: 'a program without its id',
      request: getTreatmentPrograms,
      body: [{ ...programRecord(), link_id: undefined }],
      status: (state) => state.treatments.getTreatmentProgramStatus,
      kept: programs,
    },
    {
      what: 'an occasion whose category is a text',
      request: () => getMyOccasions({ from: '2021-03-01', to: '2021-03-02' }),
      body: [{ ...occasionRecord(), treatment_category: '1' }],
      status: (state) => state.treatments.getMyOccasionsStatus,
      kept: (state) => state.treatments.myOccasions.map((o) => o.link_id),
    },
    {
      what: 'a catalogue that is one object, not a list',
      request: getTreatments,
      body: treatmentRecord(),
      status: (state) => state.treatments.getTreatmentsStatus,
      kept: (state) => state.treatments.items.map((t) => t.link_id),
    },
    {
      what: 'an empty body for a list of programs',
      request: getTreatmentPrograms,
      body: undefined,
      // A missing body must count as a failure and not as an empty list, which would wipe the held
      // programs.
      status: (state) => state.treatments.getTreatmentProgramStatus,
      kept: programs,
    },
    {
      what: 'photos as an object',
      request: getPhotos,
      body: { detail: 'odd' },
      status: (state) => state.journey.fetchPhotosStatus,
      kept: photos,
    },
    {
      what: 'a list of photos with one whose address is missing',
      request: getPhotos,
      body: [photoRecord({ link_id: 'new' }), { ...photoRecord(), photo: undefined }],
      // One bad record refuses the whole list: the valid `new` photo must not appear either, so
      // the ids stay `['held']`.
      status: (state) => state.journey.fetchPhotosStatus,
      kept: photos,
    },
    {
      what: 'a journey whose completion is a text',
      request: getJourneys,
      body: [{ ...journeyRecord(), completed: 'yes' }],
      status: (state) => state.journey.fetchJourneysStatus,
      kept: (state) => state.journey.journeys.map((j) => j.linkId),
    },
    {
      what: 'a page of HTML where PASI records belong',
      request: listPasi,
      body: '<html>',
      // The stub puts this text through `JSON.stringify`, so it parses as a JSON string; the
      // record check has to refuse it, not the parser.
      status: (state) => state.symptom.listPasiStatus,
      kept: (state) => state.symptom.pasiList.map((r) => r.link_id),
    },
    {
      what: 'a created DLQI result without its score',
      request: () => createDlqi({ score: 3 }),
      body: { ...dlqiRecord({ link_id: 'new' }), score: undefined },
      status: (state) => state.symptom.dlqiStatus,
      kept: (state) => state.symptom.dlqiList.map((r) => r.link_id),
    },
  ])(
    'fails the request and keeps what was held: $what',
    async ({ request, body, status, kept }) => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { store } = await answering(body);
      const before = kept(store.getState());
      store.dispatch(request());
      await settle();
      expect(status(store.getState())).toBe('ERROR');
      expect(kept(store.getState())).toEqual(before);
      // The logged message ties the ERROR to the answer check, since the status alone does not
      // tell why the request failed.
      expect(logged).toHaveBeenCalledWith({
        error: expect.stringMatching(/^The answer is not a valid \w+ \(.+\)$/),
      });
    },
  );

  it('takes members it does not know, so a newer service does not break an older app', async () => {
    const { store } = await answering([{ ...programRecord({ link_id: 'new' }), colour: 'red' }]);
    store.dispatch(getTreatmentPrograms());
    await settle();
    expect(store.getState().treatments.getTreatmentProgramStatus).toBe('SUCCESS');
    // The accepted list replaces the held one, so `held` is gone.
    expect(programs(store.getState())).toEqual(['new']);
  });
});

const region = { erythema: 1, induration: 2, desquamation: 0, area: 3 };
/**
 * All four regions share one object, so the case that spoils `trunk` spreads a copy and leaves the
 * other three whole.
 */
const pasiAnswers = { head: region, upper_limbs: region, trunk: region, lower_limbs: region };

describe('readAnswer', () => {
  // The last member of a row says whether the value is valid. Values are passed as they are, so
  // `NaN` stays `NaN` where JSON would have turned it into null; `as never` gets wrong types past
  // the compiler.
  it.each([
    ['a program with no end', 'program', programRecord({ end_date: null }), true],
    ['a program whose end is a number', 'program', programRecord({ end_date: 3 as never }), false],
    [
      'a community user without a picture',
      'communityUser',
      { link_id: 'c', name: 'n', profile_picture: null, saved_posts: [] },
      true,
    ],
    [
      'a phase of an unknown type',
      'programs',
      [programRecord({ phases: [{ ...programRecord().phases[0]!, type: 'hourly' as never }] })],
      false,
    ],
    ['nothing for a record', 'profile', null, false],
    ['a PASI record without answers', 'pasi', pasiRecord({ answers: null }), true],
    [
      'a PASI record whose region lacks its area',
      'pasi',
      pasiRecord({
        answers: { ...pasiAnswers, trunk: { ...pasiAnswers.head, area: undefined as never } },
      }),
      false,
    ],
    [
      'a comment whose writer has no name',
      'comment',
      commentRecord({ user: { link_id: 'u' } as never }),
      false,
    ],
    ['a NaN for a PASI score', 'pasi', pasiRecord({ score: Number.NaN }), false],
    ['a question without its image', 'question', questionRecord({ image: null }), true],
    ['an empty list', 'occasions', [], true],
    ['a list for one record', 'profile', [profileRecord()], false],
  ] as const)('%s: %s', (_what, name, value, valid) => {
    const read = () => readAnswer(name, value);
    // `toBe` asks for the very same value back, so a valid answer is handed on and not copied.
    if (valid) expect(read()).toBe(value);
    else expect(read).toThrow(/^The answer is not a valid/);
  });

  // Places are paths from the top of the answer, with list positions counted from 0: the second
  // occasion's `missed` is `/1/missed`, and `/` is the answer itself.
  it.each([
    ['the member', 'dlqi', { ...dlqiRecord(), score: '3' }, '/score: expected integer'],
    [
      'a member left out',
      'dlqi',
      { ...dlqiRecord(), score: undefined },
      '/score: expected integer, found none',
    ],
    [
      'the record in a list',
      'occasions',
      [occasionRecord(), occasionRecord({ missed: 1 as never })],
      '/1/missed: expected boolean',
    ],
    [
      'a choice',
      'programs',
      [programRecord({ end_date: 3 as never })],
      '/0/end_date: expected string or null',
    ],
    ['a list that is not one', 'photos', { photos: [] }, '/: expected a list'],
    ['a record that is not one', 'profile', 'ok', '/: expected an object'],
  ] as const)('names where the answer differs: %s', (_what, name, value, where) => {
    // A text given to `toThrow` need only occur in the message, but the closing bracket fixes
    // where the place ends: `/score: expected integer)` does not match a message that goes on with
    // `, found none`.
    expect(() => readAnswer(name, value)).toThrow(`The answer is not a valid ${name} (${where})`);
  });
});
