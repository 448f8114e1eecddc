import { Platform } from 'react-native';

import { nextTimeMark } from '@/components/TimeWheel';

/** The picture the camera hands over; its shape depends on the platform's camera. */
export interface CapturedPicture {
  uri?: string;
  file?: Blob;
  appendTo?: (form: FormData, field: string) => boolean;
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

/** Adds the captured JPEG to a form as the part `photo`. */
export async function appendPicture(form: FormData, picture: CapturedPicture): Promise<void> {
  if (picture.appendTo && picture.appendTo(form, 'photo')) return;
  if (picture.file) {
    form.append('photo', picture.file, 'image.jpg');
    return;
  }
  if (!picture.uri) throw new Error('The picture has no file');
  if (Platform.OS === 'web') {
    const blob = await (await fetch(picture.uri)).blob();
    form.append('photo', new File([blob], 'image.jpg', { type: 'image/jpeg' }));
    return;
  }
  // React Native's form data sends a file part described by its address.
  form.append('photo', { uri: picture.uri, type: 'image/jpeg', name: 'image.jpg' } as never);
}
