// Type-checking entry: bundlers pick appFonts.web.ts or appFonts.native.ts.
export * from './appFonts.native';
