import { type SetDocumentLanguage } from './documentLanguage.types';

// The page is built with lang="en"; a screen reader would read Swedish texts with English
// sounds until it is told otherwise.
export const setDocumentLanguage: SetDocumentLanguage = (language) => {
  if (typeof document !== 'undefined' && language) document.documentElement.lang = language;
};
