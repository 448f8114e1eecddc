import { fieldError } from './errors.js';

/**
 * The instant of an ISO 8601 text that passed the schema's date-time check, in UTC. That check
 * lets through forms the Date parser does not read (a lower-case "t" or "z", a space for the
 * "T", an hour-only offset, a leap second); the first three are read here, anything else still
 * unreadable is refused as the schema would refuse it.
 */
export function utcInstant(field: string, text: string): string {
  const written = text
    .toUpperCase()
    .replace(' ', 'T')
    .replace(/([+-]\d\d)$/, '$1:00');
  const instant = new Date(written);
  if (Number.isNaN(instant.getTime())) {
    throw fieldError(field, 'formatDateTime');
  }
  return instant.toISOString();
}
