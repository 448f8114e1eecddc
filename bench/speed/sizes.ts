import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

const cache = new Map<string, Sizes>();

/** A file's size as it lies, gzipped and brotli-compressed at the levels the build uses. */
export function sizesOf(file: string): Sizes {
  let sizes = cache.get(file);
  if (!sizes) {
    const bytes = readFileSync(file);
    sizes = {
      raw: bytes.length,
      gzip: gzipSync(bytes).length,
      brotli: brotliCompressSync(bytes).length,
    };
    cache.set(file, sizes);
  }
  return sizes;
}

const sum = (list: Sizes[]): Sizes =>
  list.reduce(
    (total, s) => ({
      raw: total.raw + s.raw,
      gzip: total.gzip + s.gzip,
      brotli: total.brotli + s.brotli,
    }),
    {
      raw: 0,
      gzip: 0,
      brotli: 0,
    },
  );

/** The JS files of an export's `_expo/static/js/web`, largest first. */
export function chunks(distDir: string): { file: string; sizes: Sizes }[] {
  const dir = path.join(distDir, '_expo/static/js/web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ file: name, sizes: sizesOf(path.join(dir, name)) }))
    .sort((a, b) => b.sizes.raw - a.sizes.raw);
}

/** The JS among the `urls` a page fetched, summed, read from the export that served it. */
export function scriptSizes(distDir: string, urls: string[]): Sizes {
  const files = urls
    .map((url) => new URL(url).pathname)
    .filter((pathname) => pathname.endsWith('.js'))
    .map((pathname) => path.join(distDir, decodeURIComponent(pathname)));
  return sum(files.map(sizesOf));
}

export const kb = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;
export const mb = (bytes: number) =>
  bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : kb(bytes);
