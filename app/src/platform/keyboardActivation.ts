// Type-checking entry: bundlers pick keyboardActivation.web.ts or keyboardActivation.native.ts.
export * from './keyboardActivation.native';
