import { Type } from '@sinclair/typebox';

/**
 * The address check the app applies before sending, so that the service accepts exactly what
 * the sign-up form lets through: a local part of dot-separated runs (or a quoted text), "@", and
 * a domain of labels ending in two or more letters, or a bracketed IPv4 address. White space
 * around the address is allowed here and removed by `normaliseEmail`.
 */
const LOCAL = '(?:[^<>()\\[\\]\\\\.,;:\\s@"]+(?:\\.[^<>()\\[\\]\\\\.,;:\\s@"]+)*|".+")';
const DOMAIN = '(?:\\[[0-9]{1,3}(?:\\.[0-9]{1,3}){3}\\]|(?:[a-zA-Z0-9-]+\\.)+[a-zA-Z]{2,})';
export const EMAIL_PATTERN = `^\\s*${LOCAL}@${DOMAIN}\\s*$`;

export const EmailInput = Type.String({ maxLength: 254, pattern: EMAIL_PATTERN });

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}
