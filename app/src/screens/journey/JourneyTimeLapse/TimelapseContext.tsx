/*
 * Holds the state the timelapse's parts share and runs its playback clock. The journey is read
 * from the store by its link id, its photos are turned oldest first and, for long journeys,
 * sampled to a capped number of frames. A timer steps the current frame while the mode is
 * playback; parts below pause, scrub or edit by calling the setters in the context value. Deleting
 * the journey also starts here, as it has to be ordered with leaving the screen.
 */
import { type TFunction } from 'i18next';
import {
  createContext,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Animated } from 'react-native';

import {
  deleteJourney as deleteJourneyRequest,
  markJourneyToDelete,
} from '@/data/journey/endpoints';
import { selectJourney } from '@/data/journey/selectors';
import { type JourneyEntry, type Photo } from '@/data/journey/types';
import { pop } from '@/shell/navigation/operations';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import {
  dateFormatFor,
  frameCount,
  frameIntervalMs,
  framePhotoIndexes,
  TIMELAPSE_STATE,
  type TimelapseState,
} from './frames';

export interface TimelapseContextValue {
  /**
   * An empty object when the store has no such journey; tell the two apart with `'linkId' in
   * journey`.
   */
  journey: JourneyEntry | Record<string, never>;
  journeyLinkId: string;
  componentId: string;
  /** Oldest first. */
  reversedPhotos: Photo[];
  t: TFunction;
  photosToDelete: string[];
  setPhotosToDelete: Dispatch<SetStateAction<string[]>>;
  deleteJourney: () => void;
  photosToRenderNumber: number;
  /**
   * Undefined up to 100 photos, when each photo has its own frame.
   */
  photosToRenderIndexes: number[] | undefined;
  /**
   * Limited to the existing frames: a stored frame 9 with 5 frames left reads as 4. The setter
   * writes the stored number without that limit.
   */
  currentFrame: number;
  setCurrentFrame: Dispatch<SetStateAction<number>>;
  /**
   * A date pattern chosen by speed: 50 frames last 120 ms each and get the short one, 10 frames
   * last 200 ms each and get the long one.
   */
  dateDisplay: string;
  timelapseState: TimelapseState;
  setTimelapseState: Dispatch<SetStateAction<TimelapseState>>;
  pan: Animated.Value;
  panY: Animated.Value;
  /**
   * Sets the frame count at which the loop wraps, so a deletion has to pass the number of frames
   * that remain.
   */
  setPhotosAfterDeleteNumber: Dispatch<SetStateAction<number>>;
}

export const TimelapseContext = createContext<TimelapseContextValue | null>(null);

export function useTimelapseContext(): TimelapseContextValue {
  const value = useContext(TimelapseContext);
  if (!value) throw new Error('useTimelapseContext must be used within a TimelapseProvider');
  return value;
}

/** Wait between marking a journey for deletion and leaving its timelapse. */
const LEAVE_DELAY_MS = 10;

/**
 * One shared object, so a missing journey keeps the same reference between renders and does not
 * renew the memoized value.
 */
const EMPTY: Record<string, never> = {};

export function TimelapseProvider({
  journeyLinkId,
  componentId,
  children,
}: {
  journeyLinkId: string;
  componentId: string;
  children: ReactNode;
}) {
  const { t } = useTranslation('timelapse');
  const dispatch = useAppDispatch();
  const found = useAppSelector((state) => selectJourney(state, journeyLinkId));
  const journey = found ?? EMPTY;
  const photos = found?.photos;
  // Copied first because `reverse` works in place and would change the array held in the store.
  const reversedPhotos = useMemo(() => [...(photos ?? [])].reverse(), [photos]);
  const photosToRenderNumber = frameCount(reversedPhotos.length);
  const photosToRenderIndexes = useMemo(
    () => framePhotoIndexes(reversedPhotos.length),
    [reversedPhotos.length],
  );

  const [photosToDelete, setPhotosToDelete] = useState<string[]>([]);
  const [currentFrame, setCurrentFrame] = useState(0);
  const [timelapseState, setTimelapseState] = useState<TimelapseState>(TIMELAPSE_STATE.PLAYBACK);
  // The loop keeps the frame count it opened with; only a deletion in edit mode changes it.
  const [loopFrames, setPhotosAfterDeleteNumber] = useState(photosToRenderNumber);
  // Created once per provider, in the state initializer; a new value on a later render would cut
  // off the views bound to the old one.
  const [pan] = useState(() => new Animated.Value(0));
  const [panY] = useState(() => new Animated.Value(0));

  const interval = frameIntervalMs(photosToRenderNumber);
  // A change of mode starts a new timer, so after a pause the frame rests for a full interval
  // before it moves. With one frame or none no timer runs.
  useEffect(() => {
    if (loopFrames <= 1) return undefined;
    const timer = setInterval(() => {
      if (timelapseState !== TIMELAPSE_STATE.PLAYBACK) return;
      setCurrentFrame((frame) => (frame >= loopFrames - 1 ? 0 : frame + 1));
    }, interval);
    return () => clearInterval(timer);
  }, [timelapseState, loopFrames, interval]);

  // `currentFrame` is a dependency, so during playback the consumers render again at every step.
  const value = useMemo<TimelapseContextValue>(
    () => ({
      journey,
      journeyLinkId,
      componentId,
      reversedPhotos,
      t,
      photosToDelete,
      setPhotosToDelete,
      // The order matters: mark the journey, leave the screen, and send the delete request only
      // once `pop` has resolved, so the page is not still open on a journey being removed.
      deleteJourney: () => {
        dispatch(markJourneyToDelete(journeyLinkId));
        setTimeout(() => {
          void pop(componentId).then(() => dispatch(deleteJourneyRequest(journeyLinkId)));
        }, LEAVE_DELAY_MS);
      },
      photosToRenderNumber,
      photosToRenderIndexes,
      // A loop of one frame or none stands on the first.
      currentFrame: loopFrames <= 1 ? 0 : Math.min(currentFrame, photosToRenderNumber - 1),
      setCurrentFrame,
      dateDisplay: t(dateFormatFor(photosToRenderNumber)),
      timelapseState,
      setTimelapseState,
      pan,
      panY,
      setPhotosAfterDeleteNumber,
    }),
    [
      journey,
      journeyLinkId,
      componentId,
      reversedPhotos,
      t,
      photosToDelete,
      dispatch,
      photosToRenderNumber,
      photosToRenderIndexes,
      currentFrame,
      loopFrames,
      timelapseState,
      pan,
      panY,
    ],
  );

  return <TimelapseContext.Provider value={value}>{children}</TimelapseContext.Provider>;
}
