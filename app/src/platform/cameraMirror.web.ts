import { type ViewProps } from 'react-native';

import { type CameraMirror } from './cameraMirror.types';

/*
 * The browser camera mirrors its video whenever the stream does not say it faces away, which
 * a laptop's camera, a test camera or a phone that fell back to its one camera never says: the
 * back camera's picture would show mirrored and no earlier photo laid over it would line up.
 * The video is the camera library's own element, so the choice is made by a style rule on the
 * view around it, which outranks the library's inline transform.
 */
const RULES = `
[data-mirror="front"] video { transform: scaleX(-1) !important; }
[data-mirror="none"] video { transform: none !important; }
`;

let installed = false;

function installRules(): void {
  if (installed || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = RULES;
  document.head.appendChild(style);
  installed = true;
}

export const cameraMirror: CameraMirror = {
  previewMarks(mirrored) {
    installRules();
    return { dataSet: { mirror: mirrored ? 'front' : 'none' } } as ViewProps;
  },
};
