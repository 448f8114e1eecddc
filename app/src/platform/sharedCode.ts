// Type-checking entry: bundlers pick sharedCode.web.ts or sharedCode.native.ts.
export * from './sharedCode.native';
