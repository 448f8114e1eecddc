// Type-checking entry: bundlers pick installable.web.ts or installable.native.ts.
export * from './installable.native';
