// Type-checking entry: bundlers pick downloads.web.ts or downloads.native.ts.
export * from './downloads.native';
