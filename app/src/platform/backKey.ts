// Type-checking entry: bundlers pick backKey.web.ts or backKey.native.ts.
export * from './backKey.native';
