// Type-checking entry: bundlers pick notificationOpens.web.ts or notificationOpens.native.ts.
export * from './notificationOpens.native';
