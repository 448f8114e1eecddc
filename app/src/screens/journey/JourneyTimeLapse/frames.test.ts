/*
 * Checks the pure calculations behind the timelapse with fixed numbers: loop timing, sampling,
 * strip layout, scrubbing, fading and the lookup of a day's triggers. No component is rendered.
 * Many rows sit on either side of a limit, so they pin the rounding and the comparisons as well as
 * the formulas.
 */
import {
  dateFormatFor,
  dragOpacity,
  frameIntervalMs,
  framePhotoIndexes,
  getThumbnailProps,
  LONG_DATE_FORMAT,
  passSeconds,
  photoIndexOfFrame,
  scrubbedFrame,
  SHORT_DATE_FORMAT,
  thumbnailIndexes,
  triggersOfPhotoDay,
} from './frames';

describe('frames and timing', () => {
  // For 100 frames, 100 / ln 100 is about 21.7, floored to 21 and halved to 10.5 seconds, or 105
  // ms a frame. The rows for 30 and 40 frames lie on either side of the 130 ms limit where the
  // date format changes.
  it.each([
    [2, 1, 500, LONG_DATE_FORMAT],
    [5, 1.5, 300, LONG_DATE_FORMAT],
    [10, 2, 200, LONG_DATE_FORMAT],
    [20, 3, 150, LONG_DATE_FORMAT],
    [30, 4, 133.3, LONG_DATE_FORMAT],
    [40, 5, 125, SHORT_DATE_FORMAT],
    [100, 10.5, 105, SHORT_DATE_FORMAT],
  ])('%i frames pass in %f s, %f ms a frame, dated %s', (frames, pass, interval, format) => {
    expect(passSeconds(frames)).toBe(pass);
    expect(frameIntervalMs(frames)).toBeCloseTo(interval, 1);
    expect(dateFormatFor(frames)).toBe(format);
  });

  it('plays every photo of a journey of up to 100', () => {
    expect(framePhotoIndexes(100)).toBeUndefined();
    expect(photoIndexOfFrame(57, undefined)).toBe(57);
  });

  it('samples a longer journey evenly over 100 frames, oldest and near-newest included', () => {
    const indexes = framePhotoIndexes(250)!;
    expect(indexes).toHaveLength(100);
    expect(photoIndexOfFrame(10, indexes)).toBe(25);
    // The last frame gives 99 * 250 / 100 = 247.5, floored to 247, so the newest photo, index 249,
    // is not among the samples.
    expect([indexes[0], indexes[99]]).toEqual([0, 247]);
  });
});

describe('the scrubbing strip', () => {
  // Eleven thumbnails of 30 points fill 330 exactly and still count as fitting; a twelfth forces k
  // up to 2.
  it.each([
    // count, width, k, thumb width
    [5, 347, 1, 347 / 5],
    [11, 330, 1, 30],
    [12, 330, 2, 330 / (1 + 11 / 2)],
    [100, 347, 10, 347 / (1 + 99 / 10)],
    [1, 347, 1, 347],
  ])('with %i photos over %i points shows every %i-th', (count, width, k, thumb) => {
    const props = getThumbnailProps(count, width);
    expect(props.trimCoefficient).toBe(k);
    expect(props.thumbWidth).toBeCloseTo(thumb, 6);
  });

  it('always shows the newest photo', () => {
    expect(thumbnailIndexes(10, 3)).toEqual([0, 3, 6, 9]);
    expect(thumbnailIndexes(11, 3)).toEqual([0, 3, 6, 9, 10]);
  });

  // The last row has a step of 375 / 100 = 3.75 points, so 37 points make 9.87 frames, rounded to
  // 10. With 10 frames the step is capped at 20.
  it.each([
    // start, dx, frames, screen width, frame reached
    [0, 0, 10, 375, 0],
    [2, 40, 10, 375, 4],
    [5, -400, 10, 375, 0],
    [5, 4000, 10, 375, 9],
    [0, 37, 100, 375, 10],
  ])(
    'from frame %i a drag of %i over %i frames on a %i-point screen reaches %i',
    (start, dx, frames, width, frame) => {
      expect(scrubbedFrame(start, dx, frames, width)).toBe(frame);
    },
  );
});

// The page interpolates its own opacity with the same limits, so a change to the curve has to be
// made in both places.
it.each([
  [-300, 1],
  [0, 1],
  [100, 1],
  [215, 0.55],
  [330, 0.1],
  [600, 0.1],
])('a page dragged %i points down has opacity %f', (dy, opacity) => {
  expect(dragOpacity(dy)).toBeCloseTo(opacity, 6);
});

describe('the triggers of a photo’s day', () => {
  const log = (link: string, id: number, datetime: string) => ({
    link_id: link,
    trigger_id: id,
    type: 1,
    datetime,
  });
  // Log b shares the photo's day but has an id outside the catalogue, and log c belongs to the
  // next day, so each tests a different reason for being left out.
  const triggerDays = {
    '2026-03-04': [log('a', 1, '2026-03-04T08:00:00'), log('b', 99999, '2026-03-04T09:00:00')],
    '2026-03-05': [log('c', 2, '2026-03-05T08:00:00')],
  };
  const photo = (createdAt: string) => ({
    link_id: 'p',
    journey: 'j',
    photo: '',
    created_at: createdAt,
  });

  it('looks the photo’s local day up, leaving out ids the catalogue lacks', () => {
    const found = triggersOfPhotoDay(triggerDays, photo('2026-03-04T21:30:00'));
    expect(found.map((entry) => [entry.linkId, entry.entry.id])).toEqual([['a', 1]]);
  });

  it.each([
    ['a day without logs', photo('2026-03-06T10:00:00')],
    ['no photo', undefined],
  ])('is empty for %s', (_case, shown) => {
    expect(triggersOfPhotoDay(triggerDays, shown)).toEqual([]);
  });
});
