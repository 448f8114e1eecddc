// Type-checking entry: bundlers pick share.web.ts or share.native.ts.
export * from './share.native';
