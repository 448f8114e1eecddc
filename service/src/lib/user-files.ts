import path from 'node:path';

import { PictureStore } from './profile-pictures.js';

/** The folders of the data folder that hold users' files, by the kind of file. */
const FOLDERS = {
  journey: 'journey-photos',
  profile: 'profile-pictures',
  question: 'question-pictures',
} as const;

export type FileKind = keyof typeof FOLDERS;

/** A file a row of the database names. */
export interface StoredFile {
  kind: FileKind;
  name: string;
}

/**
 * Reads and removes the files of an account wherever they are kept, for the export and the
 * removal of an account. The routes that store files keep their own stores of the same folders.
 */
export class UserFiles {
  private readonly stores: Record<FileKind, PictureStore>;

  constructor(dataDir: string) {
    this.stores = {
      journey: new PictureStore(path.join(dataDir, FOLDERS.journey)),
      profile: new PictureStore(path.join(dataDir, FOLDERS.profile)),
      question: new PictureStore(path.join(dataDir, FOLDERS.question)),
    };
  }

  read(file: StoredFile): Promise<Buffer | undefined> {
    return this.stores[file.kind].read(file.name);
  }

  /**
   * Removes every file it can and reports the ones it could not: a left-over file is named
   * by no row any more, so it is wasted space to clean up, never data shown to anybody.
   */
  async removeAll(files: readonly StoredFile[]): Promise<StoredFile[]> {
    const results = await Promise.allSettled(
      files.map((file) => this.stores[file.kind].remove(file.name)),
    );
    return files.filter((_, i) => results[i]!.status === 'rejected');
  }
}
