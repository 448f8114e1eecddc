import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { type Readable } from 'node:stream';

import { checkedName, isMediaName, type MediaArea, type MediaStore } from './store.js';

const missing = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

/** Files in one folder per area inside the data folder: the single-machine default. */
export class DataFolderMediaStore implements MediaStore {
  constructor(private readonly root: string) {}

  private file(area: MediaArea, name: string): string {
    return path.join(this.root, area, checkedName(name));
  }

  async put(area: MediaArea, name: string, data: Buffer): Promise<void> {
    const target = this.file(area, name);
    await fsp.mkdir(path.dirname(target), { recursive: true });
    // Written aside and renamed, so a reader never meets half a file.
    const partial = `${target}.${randomBytes(6).toString('hex')}.partial`;
    try {
      await fsp.writeFile(partial, data, { flag: 'wx' });
      await fsp.rename(partial, target);
    } catch (error) {
      await fsp.rm(partial, { force: true });
      throw error;
    }
  }

  async get(area: MediaArea, name: string): Promise<Buffer | undefined> {
    if (!isMediaName(name)) return undefined;
    try {
      return await fsp.readFile(this.file(area, name));
    } catch (error) {
      if (missing(error)) return undefined;
      throw error;
    }
  }

  async stream(area: MediaArea, name: string): Promise<Readable | undefined> {
    if (!isMediaName(name)) return undefined;
    // Opened before it is handed out, so a missing file is an answer and not a stream error.
    let handle: fsp.FileHandle;
    try {
      handle = await fsp.open(this.file(area, name), 'r');
    } catch (error) {
      if (missing(error)) return undefined;
      throw error;
    }
    return handle.createReadStream();
  }

  async copyToFile(area: MediaArea, name: string, file: string): Promise<boolean> {
    if (!isMediaName(name)) return false;
    try {
      await fsp.copyFile(this.file(area, name), file);
      return true;
    } catch (error) {
      if (missing(error)) return false;
      throw error;
    }
  }

  async remove(area: MediaArea, name: string): Promise<void> {
    if (!isMediaName(name)) return;
    await fsp.rm(this.file(area, name), { force: true });
  }

  async list(area: MediaArea): Promise<string[]> {
    try {
      // Half-written files and anything put there by hand are not stored files.
      return (await fsp.readdir(path.join(this.root, area))).filter(isMediaName);
    } catch (error) {
      if (missing(error)) return [];
      throw error;
    }
  }

  async check(): Promise<void> {
    await fsp.mkdir(this.root, { recursive: true });
    await fsp.access(this.root, fs.constants.R_OK | fs.constants.W_OK);
  }

  async close(): Promise<void> {}
}
