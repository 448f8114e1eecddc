// Type-checking entry: bundlers pick pagerGestures.web.ts or pagerGestures.native.ts.
export * from './pagerGestures.native';
