/* Stand-ins for the Expo modules that the store's code imports, for benchmarks run in Node. */
export const getLocales = () => [{ languageCode: 'en', languageTag: 'en-GB', regionCode: 'GB' }];
export const getCalendars = () => [{ timeZone: 'Europe/Stockholm' }];
export class File {}
export const Paths = { document: '/tmp', cache: '/tmp' };
export default {};
