// Type-checking entry: bundlers pick serviceWorker.web.ts or serviceWorker.native.ts.
export * from './serviceWorker.native';
