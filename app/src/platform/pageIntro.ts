// Type-checking entry: bundlers pick pageIntro.web.ts or pageIntro.native.ts.
export * from './pageIntro.native';
