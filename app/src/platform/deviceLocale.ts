// Type-checking entry: bundlers pick deviceLocale.web.ts or deviceLocale.native.ts.
export * from './deviceLocale.native';
