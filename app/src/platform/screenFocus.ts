// Type-checking entry: bundlers pick screenFocus.web.ts or screenFocus.native.ts.
export * from './screenFocus.native';
