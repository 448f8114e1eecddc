import { randomBytes } from 'node:crypto';

import { type MediaArea, type MediaStore } from './media/store.js';

/** The kinds of picture the service keeps, told apart by their first bytes, never by the name. */
const KINDS = [
  {
    extension: 'jpg',
    contentType: 'image/jpeg',
    matches: (data: Buffer) => data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff,
  },
  {
    extension: 'png',
    contentType: 'image/png',
    matches: (data: Buffer) =>
      data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    extension: 'webp',
    contentType: 'image/webp',
    matches: (data: Buffer) =>
      data.subarray(0, 4).toString('latin1') === 'RIFF' &&
      data.subarray(8, 12).toString('latin1') === 'WEBP',
  },
] as const;

export type PictureKind = (typeof KINDS)[number];

/** The largest picture kept; the app sends a 300 by 300 JPEG, far below it. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * A stored picture's name: 22 random URL-safe characters and the kind's extension. The name is
 * the only way to the file, so it is checked against this before it comes near a path.
 */
export const PICTURE_NAME_PATTERN = '^[A-Za-z0-9_-]{22}\\.(jpg|png|webp)$';
const PICTURE_NAME = new RegExp(PICTURE_NAME_PATTERN);

export function pictureKind(data: Buffer): PictureKind | undefined {
  return data.length >= 12 ? KINDS.find((kind) => kind.matches(data)) : undefined;
}

export function contentTypeOf(name: string): string | undefined {
  const extension = name.split('.').pop();
  return KINDS.find((kind) => kind.extension === extension)?.contentType;
}

/** Pictures of one area of the media store, under names the store makes itself. */
export class PictureStore {
  constructor(
    private readonly media: MediaStore,
    private readonly area: MediaArea,
  ) {}

  /** Writes the picture under a new name and returns the name. */
  async save(data: Buffer, kind: PictureKind): Promise<string> {
    const name = `${randomBytes(16).toString('base64url')}.${kind.extension}`;
    await this.media.put(this.area, name, data, kind.contentType);
    return name;
  }

  /** The picture's bytes, or nothing for a name that is not a stored picture. */
  async read(name: string): Promise<Buffer | undefined> {
    if (!PICTURE_NAME.test(name)) return undefined;
    return this.media.get(this.area, name);
  }

  async remove(name: string): Promise<void> {
    if (!PICTURE_NAME.test(name)) return;
    await this.media.remove(this.area, name);
  }
}
