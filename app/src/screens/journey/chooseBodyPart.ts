import { type TFunction } from 'i18next';

import { analytics, events } from '@/shell/analytics';
import { push } from '@/shell/navigation/operations';
import { screens } from '@/shell/screens';

import { bodyPartKey } from './bodyParts';

/** The body part is chosen: recorded by its name, then the camera takes the first photo. */
export function chooseBodyPart(componentId: string, code: number, t: TFunction): void {
  analytics.track(events.FLAREUP_BODY_PART, { bodyPart: t(bodyPartKey(code)) });
  void push(componentId, screens.CameraScreen, { bodyPart: code });
}
