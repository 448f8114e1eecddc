// Type-checking entry: bundlers pick pushToken.web.ts or pushToken.native.ts.
export * from './pushToken.native';
