/** Tells the page around the app which language its texts are in, for screen readers. */
export type SetDocumentLanguage = (language: string) => void;
