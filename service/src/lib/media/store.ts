import { type Readable } from 'node:stream';

/**
 * The groups of stored files. Each keeps its own folder (or key prefix), so one kind of file
 * can be listed, backed up or cleaned out without touching the others.
 */
export const MEDIA_AREAS = ['journey-photos', 'profile-pictures', 'question-pictures'] as const;

export type MediaArea = (typeof MEDIA_AREAS)[number];

/**
 * What a stored file may be called: letters, digits, `_` and `-`, and one short extension.
 * Names are made by the service (random ones), but a name also arrives in addresses, so every
 * store checks it before it comes near a path or an object key.
 */
const MEDIA_NAME = /^[A-Za-z0-9_-]{1,100}(\.[a-z0-9]{1,8})?$/;

export function isMediaName(name: string): boolean {
  return MEDIA_NAME.test(name);
}

export class MediaNameError extends Error {
  constructor(name: string) {
    super(`Not a stored file's name: ${JSON.stringify(name.slice(0, 120))}`);
  }
}

export function checkedName(name: string): string {
  if (!isMediaName(name)) throw new MediaNameError(name);
  return name;
}

/**
 * Where photos, pictures and videos live: the data folder on one machine, an S3-compatible
 * bucket when many instances share the files. Every file the service keeps goes through this,
 * so no instance holds a file another one would need.
 *
 * A reader never meets half a file: `put` makes the whole file visible at once or not at all.
 * Reading or removing a name that is not stored is not an error.
 */
export interface MediaStore {
  /** Stores the bytes under the name, replacing a file of that name. */
  put(area: MediaArea, name: string, data: Buffer, contentType: string): Promise<void>;
  /** The file's bytes, or undefined when there is none (or the name is not a valid one). */
  get(area: MediaArea, name: string): Promise<Buffer | undefined>;
  /** The file as a stream, for large files and archives; undefined when there is none. */
  stream(area: MediaArea, name: string): Promise<Readable | undefined>;
  /** Writes the file into a local file (for tools such as ffmpeg); false when there is none. */
  copyToFile(area: MediaArea, name: string, file: string): Promise<boolean>;
  remove(area: MediaArea, name: string): Promise<void>;
  /** The names stored in the area, in no particular order; for clean-ups and checks. */
  list(area: MediaArea): Promise<string[]>;
  /** Throws when the store cannot be reached or written to; for the readiness check. */
  check(): Promise<void>;
  /** Lets go of connections; the store is not used afterwards. */
  close(): Promise<void>;
}
