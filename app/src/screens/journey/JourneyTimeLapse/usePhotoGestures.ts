/*
 * Turns raw touch events on the photo pile into changes of the shared timelapse context. A grant
 * stores the starting frame, marker offset and touch point in a ref, and every move measures from
 * that snapshot, so rounding never adds up over a long drag. Release and termination share one
 * ending, which either pops the screen or resumes playback.
 */
import { useRef } from 'react';
import { Animated, type GestureResponderEvent } from 'react-native';

import { animations } from '@/platform/animation';
import { pop } from '@/shell/navigation/operations';

import { DISTANCE_TO_CLOSE, getThumbnailProps, scrubbedFrame, TIMELAPSE_STATE } from './frames';
import { CONTAINER_WIDTH } from './ScrubStrip';
import { useTimelapseContext } from './TimelapseContext';

const RETURN_MS = 200;

/**
 * The photo pile's touch handlers: holding pauses the playback, a sideways drag scrubs
 * through the frames (and moves the strip's marker with it), a drag down or up far enough
 * closes the timelapse, and a shorter one springs back and plays on.
 */
export function usePhotoGestures(width: number) {
  const {
    reversedPhotos,
    photosToRenderNumber: frames,
    currentFrame,
    setCurrentFrame,
    timelapseState,
    setTimelapseState,
    pan,
    panY,
    componentId,
  } = useTimelapseContext();

  const gesture = useRef({
    startFrame: 0,
    direction: null as 'h' | 'v' | null,
    base: 0,
    x: 0,
    y: 0,
  });

  const release = (event: GestureResponderEvent) => {
    const dy = event.nativeEvent.pageY - gesture.current.y;
    // Only a drag locked to the vertical can close; a sideways scrub that drifts far down still
    // plays on.
    const closes = gesture.current.direction === 'v' && Math.abs(dy) >= DISTANCE_TO_CLOSE;
    gesture.current.direction = null;
    if (closes) {
      void pop(componentId);
      return;
    }
    setTimelapseState(TIMELAPSE_STATE.PLAYBACK);
    Animated.timing(panY, {
      toValue: 0,
      duration: RETURN_MS,
      useNativeDriver: animations.nativeDriver,
    }).start();
  };

  return {
    onStartShouldSetResponder: () =>
      timelapseState !== TIMELAPSE_STATE.EDIT && reversedPhotos.length > 0,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      const { trimCoefficient, thumbWidth } = getThumbnailProps(frames, CONTAINER_WIDTH);
      gesture.current = {
        startFrame: currentFrame,
        direction: null,
        base: (currentFrame * thumbWidth) / trimCoefficient - 2,
        x: event.nativeEvent.pageX,
        y: event.nativeEvent.pageY,
      };
      pan.setValue(gesture.current.base);
      setTimelapseState(TIMELAPSE_STATE.PAUSE);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const g = gesture.current;
      const dx = event.nativeEvent.pageX - g.x;
      const dy = event.nativeEvent.pageY - g.y;
      if (!g.direction) {
        if (dx === 0 && dy === 0) return;
        // The first movement fixes the axis until release: dx 6 and dy 4 lock to scrubbing, and a
        // tie does too.
        g.direction = Math.abs(dx) >= Math.abs(dy) ? 'h' : 'v';
      }
      if (g.direction === 'v') {
        panY.setValue(dy);
        return;
      }
      // Each frame takes at most 20 points of drag. With a width of 360 and 10 frames the step is
      // 20, not 36, so dx 40 moves the marker by two tenths of CONTAINER_WIDTH.
      const step = Math.min(width / frames, 20);
      setCurrentFrame(scrubbedFrame(g.startFrame, dx, frames, width));
      pan.setValue(g.base + (dx * (CONTAINER_WIDTH / frames)) / step);
    },
    onResponderRelease: release,
    onResponderTerminate: release,
  };
}
