// Type-checking entry: bundlers pick picturePicker.web.ts or picturePicker.native.ts.
export * from './picturePicker.native';
