// Type-checking entry: bundlers pick links.web.ts or links.native.ts.
export * from './links.native';
