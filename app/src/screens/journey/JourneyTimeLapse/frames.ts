import { type Photo } from '@/data/journey/types';
import { dayOf } from '@/data/myMivo/days';
import { type DayDictionary, type TriggerLog } from '@/data/myMivo/types';
import { type TriggerCatalogueEntry, triggersMap } from '@/data/symptom/triggerCatalogue';

/** Longer journeys are sampled evenly down to this many frames. */
export const FRAME_CAP = 100;
export const DISTANCE_TO_CLOSE = 100;
/** Downward drag at which the page has faded to its faintest. */
export const DISTANCE_FADED = 330;
export const IMAGE_HEIGHT = 40;
export const IMAGE_WIDTH = 30;
/** Keys of the photo date patterns in the "common" texts. */
export const LONG_DATE_FORMAT = 'common:timelapseLongDateFormat';
export const SHORT_DATE_FORMAT = 'common:timelapseShortDateFormat';
/** Below this frame interval a long date cannot be read before it changes. */
const FAST_FRAME_MS = 130;

export const TIMELAPSE_STATE = Object.freeze({
  PLAYBACK: 'playback',
  PAUSE: 'pause',
  EDIT: 'edit',
} as const);
export type TimelapseState = (typeof TIMELAPSE_STATE)[keyof typeof TIMELAPSE_STATE];

/** How many frames a journey of `photoCount` photos plays. */
export const frameCount = (photoCount: number): number => Math.min(photoCount, FRAME_CAP);

/** With more photos than frames, the photo index of every frame; otherwise none. */
export function framePhotoIndexes(photoCount: number): number[] | undefined {
  if (photoCount <= FRAME_CAP) return undefined;
  return Array.from({ length: FRAME_CAP }, (_, frame) =>
    Math.floor((frame * photoCount) / FRAME_CAP),
  );
}

/** Index in the oldest-first photos of what `frame` shows. */
export const photoIndexOfFrame = (frame: number, indexes: number[] | undefined): number =>
  indexes ? (indexes[frame] ?? 0) : frame;

/**
 * One pass of the loop in seconds: grows with the frame count, but slower than it, so short
 * journeys do not flash by and long ones do not drag.
 */
export const passSeconds = (frames: number): number =>
  frames > 1 ? Math.floor(frames / Math.log(frames)) / 2 : 0;

export const frameIntervalMs = (frames: number): number =>
  frames > 1 ? (1000 * passSeconds(frames)) / frames : 0;

export const dateFormatFor = (frames: number): string =>
  frameIntervalMs(frames) < FAST_FRAME_MS ? SHORT_DATE_FORMAT : LONG_DATE_FORMAT;

/**
 * How the scrubbing strip thins out its thumbnails: every k-th photo, k the smallest that
 * leaves each at least `IMAGE_WIDTH` wide.
 */
export function getThumbnailProps(
  count: number,
  containerWidth: number,
): { trimCoefficient: number; thumbWidth: number } {
  const photos = Math.max(count, 1);
  let k = 1;
  while (IMAGE_WIDTH * Math.ceil(photos / k) > containerWidth && k < photos) k += 1;
  return { trimCoefficient: k, thumbWidth: containerWidth / (1 + (photos - 1) / k) };
}

/** Indexes of the strip's thumbnails, oldest first: every k-th photo, and the newest. */
export function thumbnailIndexes(count: number, k: number): number[] {
  const shown: number[] = [];
  for (let i = 0; i < count; i += k) shown.push(i);
  if (count > 0 && shown[shown.length - 1] !== count - 1) shown.push(count - 1);
  return shown;
}

/** The frame a horizontal drag of `dx` from `startFrame` reaches. */
export function scrubbedFrame(
  startFrame: number,
  dx: number,
  frames: number,
  screenWidth: number,
): number {
  if (frames < 1) return 0;
  const step = Math.min(screenWidth / frames, 20);
  const frame = Math.round(startFrame + dx / step);
  return Math.min(Math.max(frame, 0), frames - 1);
}

/** Opacity of the page dragged `dy` points down. */
export function dragOpacity(dy: number): number {
  if (dy <= DISTANCE_TO_CLOSE) return 1;
  if (dy >= DISTANCE_FADED) return 0.1;
  return 1 - (0.9 * (dy - DISTANCE_TO_CLOSE)) / (DISTANCE_FADED - DISTANCE_TO_CLOSE);
}

export interface DayTrigger {
  linkId: string;
  entry: TriggerCatalogueEntry;
}

/**
 * The logged triggers and activities of the day a photo was taken. Logs of ids the catalogue
 * no longer has are left out rather than shown nameless.
 */
export function triggersOfPhotoDay(
  triggerDays: DayDictionary<TriggerLog[]> | undefined,
  photo: Photo | undefined,
): DayTrigger[] {
  if (!photo?.created_at || !triggerDays) return [];
  const logs = triggerDays[dayOf(photo.created_at)] ?? [];
  return logs.flatMap((log) => {
    const entry = triggersMap[log.trigger_id];
    return entry ? [{ linkId: log.link_id, entry }] : [];
  });
}
