import { type CameraMirror } from './cameraMirror.types';

/** The phone's camera preview already mirrors the front camera alone. */
export const cameraMirror: CameraMirror = {
  previewMarks: () => ({}),
};
