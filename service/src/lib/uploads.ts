import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The largest journey photo kept; the app sends a JPEG 1000 pixels wide at half quality. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/** How long an image address handed out in a listing stays good. */
const ADDRESS_LIFETIME_SECONDS = 30 * 24 * 60 * 60;
/** Addresses are signed per day, so one image keeps one address (and its cached copy) a day. */
const DAY_SECONDS = 24 * 60 * 60;

/**
 * Image views cannot send a log-in, so an image of a journey is served at an address that
 * carries its own proof: a signature over the image, its owner and an end of validity, made
 * with a key only the service holds. The service puts such addresses only into the owner's
 * own answers.
 */
export class MediaSigner {
  constructor(private readonly key: Buffer) {}

  /** The key kept in the data folder, made on first use, so addresses outlive a restart. */
  static fromDataDir(dataDir: string): MediaSigner {
    const file = path.join(dataDir, 'media-signing.key');
    fs.mkdirSync(dataDir, { recursive: true });
    try {
      fs.writeFileSync(file, randomBytes(32).toString('base64'), { flag: 'wx', mode: 0o600 });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'base64');
    if (key.length < 32) throw new Error(`The media signing key in ${file} is too short.`);
    return new MediaSigner(key);
  }

  private mac(kind: string, linkId: string, ownerId: number, expires: number): Buffer {
    return createHmac('sha256', this.key)
      .update(`${kind}\n${linkId}\n${ownerId}\n${expires}`)
      .digest();
  }

  /** The query part of the address of one image. */
  sign(kind: string, linkId: string, ownerId: number, now = Date.now()): string {
    const today = Math.floor(now / 1000 / DAY_SECONDS) * DAY_SECONDS;
    const expires = today + ADDRESS_LIFETIME_SECONDS;
    const signature = this.mac(kind, linkId, ownerId, expires).toString('base64url');
    return `expires=${expires}&signature=${signature}`;
  }

  verify(
    kind: string,
    linkId: string,
    ownerId: number,
    { expires, signature }: { expires?: number; signature?: string },
    now = Date.now(),
  ): boolean {
    if (expires === undefined || signature === undefined) return false;
    if (expires * 1000 < now) return false;
    const given = Buffer.from(signature, 'base64url');
    const wanted = this.mac(kind, linkId, ownerId, expires);
    return given.length === wanted.length && timingSafeEqual(given, wanted);
  }
}
