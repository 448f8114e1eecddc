// Type-checking entry: bundlers pick look.web.ts or look.native.ts.
export * from './look.native';
