// Type-checking entry: bundlers pick panMotion.web.tsx or panMotion.native.tsx.
export * from './panMotion.native';
