/*
 * Runs the same checks against two media stores, a data folder and an S3-compatible bucket, so
 * that both have to behave alike behind `MediaStore`. Each store is opened once for its block and
 * shared by the tests in it, so a file put by one test is still there for the next. The tests
 * therefore use their own file names, or check a whole area only where no other test writes. A
 * second block builds stores whose place cannot be used and expects `check` to reject.
 */
import fs from 'node:fs';
import path from 'node:path';
import { buffer } from 'node:stream/consumers';

import { describe, expect, it } from 'vitest';

import { DataFolderMediaStore } from '../src/lib/media/data-folder-store.js';
import { S3MediaStore } from '../src/lib/media/s3-store.js';
import { type MediaStore } from '../src/lib/media/store.js';
import { tempDir } from './helpers.js';
import { startObjectStore } from './object-store.js';

/**
 * The first entry fills `%s` in the block title. The second is a function, so a folder or a server
 * is made only when its block opens the store.
 */
const stores: [string, () => Promise<MediaStore>][] = [
  ['the data folder', async () => new DataFolderMediaStore(tempDir())],
  ['an S3-compatible bucket', async () => new S3MediaStore(await startObjectStore())],
];

describe.each(stores)('media store in %s', async (_name, open) => {
  const store = await open();
  const bytes = (text: string) => Buffer.from(text, 'utf8');

  it('gives back what was put, and replaces a file of the same name whole', async () => {
    await store.put('journey-photos', 'a1.jpg', bytes('first'), 'image/jpeg');
    expect((await store.get('journey-photos', 'a1.jpg'))?.toString()).toBe('first');
    // The replacement is longer, 14 bytes against 5, so a read limited to the old length would
    // fail the comparison.
    await store.put('journey-photos', 'a1.jpg', bytes('second, longer'), 'image/jpeg');
    expect((await store.get('journey-photos', 'a1.jpg'))?.toString()).toBe('second, longer');
  });

  it('keeps the areas apart', async () => {
    await store.put('profile-pictures', 'same.png', bytes('profile'), 'image/png');
    await store.put('question-pictures', 'same.png', bytes('question'), 'image/png');
    expect((await store.get('profile-pictures', 'same.png'))?.toString()).toBe('profile');
    expect((await store.get('question-pictures', 'same.png'))?.toString()).toBe('question');
    // An exact list works here because no other test puts anything into `question-pictures`.
    expect(await store.list('question-pictures')).toEqual(['same.png']);
  });

  it('answers nothing for a file that is not there, and removes it without complaint', async () => {
    expect(await store.get('journey-photos', 'never.jpg')).toBeUndefined();
    expect(await store.stream('journey-photos', 'never.jpg')).toBeUndefined();
    const target = path.join(tempDir(), 'never.jpg');
    expect(await store.copyToFile('journey-photos', 'never.jpg', target)).toBe(false);
    // A `false` answer must not leave an empty target file behind.
    expect(fs.existsSync(target)).toBe(false);
    await expect(store.remove('journey-photos', 'never.jpg')).resolves.toBeUndefined();
  });

  it('streams a file and copies it into a local file', async () => {
    // 300,000 bytes are more than one 64 KiB file-read chunk, so `buffer` has to join several
    // pieces in the right order.
    const data = Buffer.alloc(300_000, 7);
    await store.put('journey-photos', 'large.jpg', data, 'image/jpeg');
    const stream = await store.stream('journey-photos', 'large.jpg');
    expect((await buffer(stream!)).equals(data)).toBe(true);
    const target = path.join(tempDir(), 'copy.jpg');
    expect(await store.copyToFile('journey-photos', 'large.jpg', target)).toBe(true);
    expect(fs.readFileSync(target).equals(data)).toBe(true);
  });

  it('forgets a removed file', async () => {
    await store.put('profile-pictures', 'gone.jpg', bytes('x'), 'image/jpeg');
    await store.remove('profile-pictures', 'gone.jpg');
    expect(await store.get('profile-pictures', 'gone.jpg')).toBeUndefined();
    // `same.png` from an earlier test is still in this area, so only the removed name is checked.
    expect(await store.list('profile-pictures')).not.toContain('gone.jpg');
  });

  // The last name is 140 characters long. `%j` prints names as JSON, which keeps the empty one
  // visible in the title.
  it.each(['../escape.jpg', 'a/b.jpg', '', '.hidden', 'x.jpg/..', 'a b.jpg', 'x.'.repeat(70)])(
    'takes no name like %j near a path or key',
    async (name) => {
      await expect(store.put('journey-photos', name, bytes('x'), 'image/jpeg')).rejects.toThrow(
        /Not a stored file's name/,
      );
      // Only `put` rejects such a name. Reading answers as for a missing file, and the bare
      // `await` on `remove` fails the test if it rejects.
      expect(await store.get('journey-photos', name)).toBeUndefined();
      expect(await store.stream('journey-photos', name)).toBeUndefined();
      await store.remove('journey-photos', name);
    },
  );

  it('is reachable', async () => {
    await expect(store.check()).resolves.toBeUndefined();
  });
});

describe('media store readiness', () => {
  it.each<[string, () => MediaStore]>([
    [
      'a data folder that cannot be made',
      () => new DataFolderMediaStore(path.join(tempDir({ taken: 'a file' }), 'taken', 'data')),
    ],
    [
      'a bucket nobody answers for',
      () =>
        new S3MediaStore({
          endpoint: 'http://127.0.0.1:9',
          bucket: 'nowhere',
          region: 'us-east-1',
          accessKeyId: 'x',
          secretAccessKey: 'x',
          forcePathStyle: true,
        }),
    ],
  ])('reports %s as not ready', async (_case, open) => {
    // `open()` runs before `expect` gets a promise, so a constructor that threw would fail the
    // test. The failure has to come from `check`.
    await expect(open().check()).rejects.toThrow();
  });
});
