// A run of the local part: anything but the specials, dots, white space, "@" and the quote.
const RUN = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL = `(?:${RUN}(?:\\.${RUN})*|"(?:.+)")`;
const IP_DOMAIN = '\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]';
const NAME_DOMAIN = '(?:[a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,}';
const EMAIL = new RegExp(`^${LOCAL}@(?:${IP_DOMAIN}|${NAME_DOMAIN})$`);

/** Whether a typed address looks like an e-mail address; spaces around it are ignored. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}
