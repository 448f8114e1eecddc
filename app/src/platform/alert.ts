// Type-checking entry: bundlers pick alert.web.ts or alert.native.ts.
export * from './alert.native';
