export { Celebration, CELEBRATION_HEIGHT } from './Celebration';
export { CHECK_MARK_SIZE, CheckMark } from './CheckMark';
export { CLOSING_ARROW_HEIGHT, ClosingArrow } from './ClosingArrow';
export {
  CONNECTING_ARROW_HEIGHT,
  CONNECTING_ARROW_WIDTH,
  ConnectingArrow,
} from './ConnectingArrow';
export { PlaybackFrame } from './PlaybackFrame';
export { type OncePlayback, type PlaybackPhase, useOncePlayback } from './useOncePlayback';
