// Type-checking entry: bundlers pick notificationPermission.web.ts or .native.ts.
export * from './notificationPermission.native';
