// Type-checking entry: bundlers pick haptics.web.ts or haptics.native.ts.
export * from './haptics.native';
