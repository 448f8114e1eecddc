export type FlashMode = 'auto' | 'on' | 'off';

/** The order a press on the flash button moves through. */
const ORDER: readonly FlashMode[] = ['auto', 'on', 'off'];

export const nextFlashMode = (mode: FlashMode): FlashMode =>
  ORDER[(ORDER.indexOf(mode) + 1) % ORDER.length]!;

export type CameraFacing = 'back' | 'front';

/** The service's camera code: 1 for the back camera, 2 for the front one. */
export const cameraCode = (facing: CameraFacing): 1 | 2 => (facing === 'front' ? 2 : 1);

export const facingOf = (code: number | undefined): CameraFacing => (code === 2 ? 'front' : 'back');

/** The picture as an address an image view can show: a bare path becomes a file address. */
export const localAddress = (uri: string): string =>
  /^[a-z][a-z0-9+.-]*:/i.test(uri) ? uri : `file://${uri}`;
