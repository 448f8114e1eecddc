// Type-checking entry: bundlers pick animation.web.ts or animation.native.ts.
export * from './animation.native';
