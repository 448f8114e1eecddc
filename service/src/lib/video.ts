import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import ffmpegInstaller from '@ffmpeg-installer/ffmpeg';

const run = promisify(execFile);

/** How long each photo stands in the video. */
export const SECONDS_PER_PHOTO = 2;
/** Longer journeys are sampled evenly, as the app's own player does, to bound the work. */
export const MAX_VIDEO_PHOTOS = 100;

const WIDTH = 720;
const HEIGHT = 960;

/** At most `limit` of the items, spread evenly, the first and the last always among them. */
export function sampleEvenly<T>(items: readonly T[], limit = MAX_VIDEO_PHOTOS): T[] {
  if (items.length <= limit) return [...items];
  return Array.from(
    { length: limit },
    (_, i) => items[Math.round((i * (items.length - 1)) / (limit - 1))]!,
  );
}

/** Writes one stored photo into a local file; false when the photo is gone. */
export type FetchPhoto = (photo: string, file: string) => Promise<boolean>;

/**
 * An MP4 (H.264) of the photos in the given order, each shown for a few seconds. The photos are
 * copied into a private temporary folder under fixed names, so ffmpeg gets no name from outside
 * and the encoding needs nothing but local files; it runs without a shell, with fixed arguments
 * and a time limit. A photo removed meanwhile is left out.
 */
export async function buildTimelapse(
  photos: readonly string[],
  fetchPhoto: FetchPhoto,
): Promise<Buffer> {
  const workDir = await fs.mkdtemp(path.join(os.tmpdir(), 'mivo-timelapse-'));
  try {
    let count = 0;
    // One at a time: a long journey's photos are not all held in flight at once.
    for (const photo of sampleEvenly(photos)) {
      const frame = path.join(workDir, `frame${String(count).padStart(4, '0')}.jpg`);
      if (await fetchPhoto(photo, frame)) count += 1;
    }
    if (count === 0) throw new Error('None of the timelapse photos is stored.');
    const output = path.join(workDir, 'timelapse.mp4');
    await run(
      ffmpegInstaller.path,
      [
        '-hide_banner',
        '-loglevel',
        'error',
        '-nostdin',
        '-y',
        '-framerate',
        `1/${SECONDS_PER_PHOTO}`,
        '-i',
        path.join(workDir, 'frame%04d.jpg'),
        // Photos of a journey may differ in size: each is fitted into one frame and padded.
        '-vf',
        `scale=${WIDTH}:${HEIGHT}:force_original_aspect_ratio=decrease,` +
          `pad=${WIDTH}:${HEIGHT}:(ow-iw)/2:(oh-ih)/2:color=black,setsar=1,format=yuv420p`,
        '-r',
        '25',
        '-c:v',
        'libx264',
        '-preset',
        'veryfast',
        '-movflags',
        '+faststart',
        '-an',
        output,
      ],
      { timeout: 120_000, maxBuffer: 1024 * 1024, windowsHide: true },
    );
    return await fs.readFile(output);
  } finally {
    await fs.rm(workDir, { recursive: true, force: true });
  }
}
