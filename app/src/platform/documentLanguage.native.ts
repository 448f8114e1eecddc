import { type SetDocumentLanguage } from './documentLanguage.types';

// A phone's screen reader takes the language from the device.
export const setDocumentLanguage: SetDocumentLanguage = () => undefined;
