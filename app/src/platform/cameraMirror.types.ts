import { type ViewProps } from 'react-native';

export interface CameraMirror {
  /**
   * Props for the view around a live camera picture that show it mirrored exactly when
   * `mirrored` is true, as a phone's own camera shows the front camera and never the back one.
   */
  previewMarks(mirrored: boolean): ViewProps;
}
