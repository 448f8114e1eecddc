import { createHash, randomBytes } from 'node:crypto';

/** 16 random bytes give 22 URL-safe characters: the public identity of every record. */
export function newLinkId(): string {
  return randomBytes(16).toString('base64url');
}

/** A bearer secret (log-in token, password-link token). Only its hash is ever stored. */
export function newSecretToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
