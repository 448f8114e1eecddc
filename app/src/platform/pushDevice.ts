// Type-checking entry: bundlers pick pushDevice.web.ts or pushDevice.native.ts.
export * from './pushDevice.native';
