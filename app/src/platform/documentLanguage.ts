// Type-checking entry: bundlers pick documentLanguage.web.ts or documentLanguage.native.ts.
export * from './documentLanguage.native';
