/*
 * Runs the journey reducer on hand-built states and actions and compares the slices that come out.
 * The actions are made by the app's own begin, success and error builders, so they have the shape
 * the request rows expect. Small builders make photos, entries and a slice holding given journeys,
 * and a fold applies several actions in turn. Many cases compare the whole slice, so a change to
 * an unrelated member fails them too.
 */
import { type UnknownAction } from '@reduxjs/toolkit';

import { type Action, begin, error, success, types } from '@/state/actions';

import { initialState, journeyReducer } from './reducer';
import { type JourneyEntry, type JourneyState, type Photo } from './types';

/**
 * Applies the actions from left to right, each to the state the one before it left, so a case can
 * read as begin, then success.
 */
const reduce = (state: JourneyState, ...actions: Action[]) =>
  actions.reduce((next, action) => journeyReducer(next, action as UnknownAction), state);

const photo = (link_id: string, journey: string): Photo => ({
  link_id,
  journey,
  photo: `https://mivo.test/${link_id}.jpg`,
  created_at: '2026-12-01T10:00:00.000Z',
});

/**
 * The defaults match what the reducer builds for a newly received journey, with an empty overlay
 * object rather than none. `extra` is spread last, so it wins over them.
 */
const entry = (linkId: string, photos: Photo[] = [], extra: Partial<JourneyEntry> = {}) =>
  ({
    bodyPart: 3,
    completed: false,
    reminderTime: null,
    linkId,
    photos,
    photoOverlay: {},
    ...extra,
  }) satisfies JourneyEntry;

const held = (...journeys: JourneyEntry[]): JourneyState => ({ ...initialState(), journeys });

describe('the journey slice', () => {
  describe('fetching journeys', () => {
    it('keeps what is held for journeys that stay and drops journeys that are gone', () => {
      const overlay = { journey: 'a', photo: 'https://mivo.test/o.jpg', camera_type: 2 };
      const before = held(
        entry('a', [photo('p1', 'a')], { photoOverlay: overlay }),
        entry('gone', [photo('p2', 'gone')]),
      );
      // The answer names "new" before "a", while "a" was held first: the result has to follow the
      // answer's order. The record of "new" has no `completed`, which must become false, and "a"
      // must take `completed` from the answer yet keep its photo and overlay.
      const after = reduce(
        before,
        success(
          types.GET_JOURNEYS,
          {},
        )([
          { link_id: 'new', body_part: 16, reminder_time: '08:30:00' },
          { link_id: 'a', body_part: 3, completed: true, reminder_time: null },
        ]),
      );
      expect(after.fetchJourneysStatus).toBe('SUCCESS');
      expect(after.journeys).toEqual([
        entry('new', [], { bodyPart: 16, reminderTime: '08:30:00' }),
        entry('a', [photo('p1', 'a')], { completed: true, photoOverlay: overlay }),
      ]);
    });
  });

  it('puts a created journey first and remembers it', () => {
    // The begin comes first, so the status has to move on from it to SUCCESS.
    const after = reduce(
      held(entry('old')),
      begin(types.CREATE_JOURNEY)(),
      success(types.CREATE_JOURNEY)({ link_id: 'j', body_part: 9, reminder_time: null }),
    );
    expect(after.createJourneyStatus).toBe('SUCCESS');
    expect(after.journeys.map((journey) => journey.linkId)).toEqual(['j', 'old']);
    expect(after.newlyCreatedJourney).toEqual(entry('j', [], { bodyPart: 9 }));
  });

  describe('uploads', () => {
    it('puts a new photo at the front of its journey', () => {
      // Two journeys are held, so that a photo put into the wrong one would show.
      const after = reduce(
        held(entry('a', [photo('old', 'a')]), entry('b')),
        success(types.CREATE_PHOTO)(photo('new', 'a')),
      );
      expect(after.journeys[0]!.photos.map((p) => p.link_id)).toEqual(['new', 'old']);
      expect(after.journeys[1]!.photos).toEqual([]);
    });

    it('changes only the status for a photo of a journey not held', () => {
      const before = held(entry('a'));
      const after = reduce(before, success(types.CREATE_PHOTO)(photo('p', 'elsewhere')));
      // Comparing with the whole earlier slice also proves that no journey is made up for the
      // unknown link id.
      expect(after).toEqual({ ...before, createPhotoStatus: 'SUCCESS' });
    });

    it('makes an uploaded overlay the journey’s overlay', () => {
      const overlay = { journey: 'b', photo: 'https://mivo.test/o.jpg', camera_type: 1 };
      const after = reduce(
        held(entry('a'), entry('b')),
        success(types.CREATE_PHOTO_OVERLAY)(overlay),
      );
      expect(after.journeys.map((journey) => journey.photoOverlay)).toEqual([{}, overlay]);
    });
  });

  it('hands each journey its fetched photos in order, none to journeys without', () => {
    // The answer replaces what was held: both stale photos go, and "x" is dropped because its
    // journey is not held. "a2" stays before "a1" as in the answer, which shows that nothing is
    // sorted.
    const after = reduce(
      held(entry('a', [photo('stale', 'a')]), entry('b', [photo('stale2', 'b')])),
      success(types.GET_PHOTOS, {})([photo('a2', 'a'), photo('x', 'other'), photo('a1', 'a')]),
    );
    expect(after.journeys.map((j) => j.photos.map((p) => p.link_id))).toEqual([['a2', 'a1'], []]);
  });

  it('takes the first overlay of each journey and leaves it out for journeys without', () => {
    const first = { journey: 'a', photo: 'https://mivo.test/1.jpg', camera_type: 2 };
    const second = { journey: 'a', photo: 'https://mivo.test/2.jpg', camera_type: 1 };
    // Two overlays name journey "a" and the first in the answer wins. Journey "b" starts with an
    // empty overlay object, so the member really has to be removed.
    const after = reduce(
      held(entry('a'), entry('b')),
      success(types.GET_PHOTO_OVERLAYS, {})([first, second]),
    );
    expect(after.journeys[0]!.photoOverlay).toEqual(first);
    // `toEqual` treats an undefined member like an absent one; this checks that the key itself is
    // gone.
    expect(after.journeys[1]).not.toHaveProperty('photoOverlay');
  });

  describe('deleting', () => {
    it('removes the photo and moves its journey to the end', () => {
      // The journey sits in the middle, so the move shows: a, b, c becomes a, c, b. Its other
      // photo stays.
      const after = reduce(
        held(entry('a'), entry('b', [photo('p1', 'b'), photo('p2', 'b')]), entry('c')),
        success(types.DELETE_PHOTO, { linkId: 'p1', journeyId: 'b' })(null),
      );
      expect(after.journeys.map((journey) => journey.linkId)).toEqual(['a', 'c', 'b']);
      expect(after.journeys[2]!.photos.map((p) => p.link_id)).toEqual(['p2']);
    });

    it('changes nothing but the status when the journey is not held', () => {
      // Two journeys are held so that a search result of -1, if used as an index, would visibly
      // take the last one.
      const before = held(entry('a'), entry('b'));
      const after = reduce(
        before,
        success(types.DELETE_PHOTO, { linkId: 'p1', journeyId: 'zz' })(null),
      );
      expect(after).toEqual({ ...before, deletePhotoStatus: 'SUCCESS' });
    });

    it('keeps the mark while a journey deletion fails, and clears it on success', () => {
      // One state is carried through mark, failure and success. The second argument of the
      // builders holds the request's params, here the journey's link id, by which the reducer
      // knows what to remove.
      const marked = reduce(held(entry('a'), entry('b')), {
        type: types.MARK_JOURNEY_TO_DELETE,
        payload: 'a',
      });
      expect(marked.journeyMarkedToDelete).toBe('a');
      const failed = reduce(marked, error(types.DELETE_JOURNEY, 'a', 500)({ detail: 'x' }));
      expect(failed).toMatchObject({ journeyMarkedToDelete: 'a', deleteJourneyStatus: 'ERROR' });
      expect(failed.journeys).toHaveLength(2);
      const done = reduce(failed, success(types.DELETE_JOURNEY, 'a', 204)(null));
      expect(done).toMatchObject({ journeyMarkedToDelete: null, deleteJourneyStatus: 'SUCCESS' });
      expect(done.journeys.map((journey) => journey.linkId)).toEqual(['b']);
    });
  });

  it.each([
    ['GET_PHOTOS', 'fetchPhotosStatus'],
    ['CREATE_PHOTO', 'createPhotoStatus'],
    ['DELETE_PHOTO', 'deletePhotoStatus'],
  ] as const)('a failed %s sets only its status', (type, field) => {
    // The held photo is the one the params name, so a failed deletion that removed it anyway would
    // be caught.
    const before = held(entry('a', [photo('p', 'a')]));
    const after = reduce(before, error(type, { linkId: 'p', journeyId: 'a' }, 500)({ e: 'x' }));
    expect(after).toEqual({ ...before, [field]: 'ERROR' });
  });

  describe('log-out and reset', () => {
    // A begun request and a mark make this state differ from the initial one in statuses as well
    // as journeys. The cases can share it because each reduces to a new state.
    const busy = reduce(held(entry('a')), begin(types.GET_PHOTOS)(), {
      type: types.MARK_JOURNEY_TO_DELETE,
      payload: 'a',
    });

    it('ignores the log-out’s begin', () => {
      // Only the end of a log-out empties the slice, whether it succeeded or failed; its start
      // must leave everything in place.
      expect(reduce(busy, begin(types.LOG_OUT)())).toEqual(busy);
    });

    it.each([
      ['a finished log-out', success(types.LOG_OUT)(null)],
      ['a failed log-out', error(types.LOG_OUT, null, 500)(null)],
      ['a reset', { type: types.RESET_STATE }],
    ])('empties the slice, statuses included, on %s', (_case, action) => {
      expect(reduce(busy, action)).toEqual(initialState());
    });
  });
});
