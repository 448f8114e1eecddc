// Type-checking entry: bundlers pick pressMotion.web.tsx or pressMotion.native.tsx (this file
// shares their extension, so the platform file is found before it).
export * from './pressMotion.native';
