import { nextTimeMark } from '@/components/TimeWheel';
import { cameraPhotos } from '@/platform/cameraPhoto';

/** The picture the camera hands over: the address it answered. */
export interface CapturedPicture {
  uri: string;
  width?: number;
  height?: number;
}

export type CameraType = 'back' | 'front' | 1 | 2;

/** The service's camera code: 1 for the back camera, 2 for the front one. */
export const cameraCode = (camera: CameraType | undefined): 1 | 2 =>
  camera === 'front' || camera === 2 ? 2 : 1;

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" of an instant, in local time. */
export const formatReminderTime = (time: Date): string =>
  `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;

/**
 * The proposed reminder: the next 5-minute mark strictly after now (10:00 and 10:03 both give
 * 10:05). The seconds of the opening time stay on it, as the reminder the service keeps.
 */
export function proposedReminder(now: Date = new Date()): Date {
  const mark = nextTimeMark(now);
  mark.setSeconds(now.getSeconds());
  return mark;
}

/**
 * The first photo's form: the JPEG as \`photo\` and the new journey as \`journey\`. The same
 * form, with \`camera_type\` added, then goes out as the journey's overlay.
 */
export function firstPhotoForm(picture: CapturedPicture, journeyLinkId: string): FormData {
  const form = new FormData();
  cameraPhotos.appendPhoto(form, 'photo', picture.uri);
  form.append('journey', journeyLinkId);
  return form;
}
