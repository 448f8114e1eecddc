// Type-checking entry: bundlers pick cameraPhoto.web.ts or cameraPhoto.native.ts.
export * from './cameraPhoto.native';
