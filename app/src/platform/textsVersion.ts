// Type-checking entry: bundlers pick textsVersion.web.ts or textsVersion.native.ts.
export * from './textsVersion.native';
