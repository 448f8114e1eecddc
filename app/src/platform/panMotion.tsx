// Type-checking entry: bundlers pick panMotion.web.tsx or panMotion.native.tsx (this file shares
// their extension, so the platform file is found before it).
export * from './panMotion.native';
