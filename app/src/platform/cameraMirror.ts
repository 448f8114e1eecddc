// Type-checking entry: bundlers pick cameraMirror.web.ts or cameraMirror.native.ts.
export * from './cameraMirror.native';
