import sharp, { type Metadata } from 'sharp';

import { type ErrorText, errorText, fieldError } from './errors.js';

/** What a picture is for; each use has its own largest size. */
export type PictureUse = 'journey' | 'profile' | 'question';

/**
 * The longest side kept, in pixels. A journey photo is compared with its neighbours at full
 * screen, so it keeps more than a profile picture or a question's picture, which the app
 * shows in a card or a circle.
 */
export const LONG_SIDE: Record<PictureUse, number> = {
  journey: 2048,
  profile: 1024,
  question: 1024,
};

/** What each use takes in; whatever comes in, a JPEG goes out. */
const ACCEPTED: Record<PictureUse, readonly string[]> = {
  journey: ['jpeg'],
  profile: ['jpeg', 'png', 'webp'],
  question: ['jpeg', 'png', 'webp'],
};

const QUALITY = 85;
/** Decoding a picture within bounds takes well under a second; a stuck one is given up. */
const TIMEOUT_SECONDS = 20;

// Every picture is decoded once; keeping decoded pixels around only costs memory.
sharp.cache(false);

/** Why a picture is refused, as a text of the "errors" translations. */
export class PictureRefusedError extends Error {
  constructor(readonly text: ErrorText) {
    super(typeof text === 'string' ? text : text.key);
  }
}

/**
 * A picture as the service keeps it: decoded and encoded again as a JPEG, so that nothing of
 * the sent file survives but its pixels. Camera makers write the place (GPS), the device and
 * often a thumbnail of the original into the file; none of that is copied. The orientation
 * the camera noted is turned into the pixels themselves, since the note goes with the rest.
 * A file that does not decode, is of a kind the use does not take, or claims more pixels than
 * `maxPixels` is refused before its pixels are decoded where its header already tells.
 */
export async function reencodePicture(
  data: Buffer,
  use: PictureUse,
  { maxPixels }: { maxPixels: number },
): Promise<Buffer> {
  // `failOn: 'warning'` refuses a cut-off file or one with bytes after its end, which a
  // lenient decoder would show as half a picture.
  const options = { limitInputPixels: maxPixels, failOn: 'warning' as const, sequentialRead: true };
  let metadata: Metadata;
  try {
    metadata = await sharp(data, options).metadata();
  } catch (error) {
    throw refusal(error, maxPixels);
  }
  if (!metadata.format || !ACCEPTED[use].includes(metadata.format)) {
    throw new PictureRefusedError(use === 'journey' ? 'photoNotJpeg' : 'pictureKind');
  }
  if ((metadata.width ?? 0) * (metadata.height ?? 0) > maxPixels) {
    throw new PictureRefusedError(tooLarge(maxPixels));
  }
  try {
    return await sharp(data, options)
      .timeout({ seconds: TIMEOUT_SECONDS })
      .rotate()
      .resize({
        width: LONG_SIDE[use],
        height: LONG_SIDE[use],
        fit: 'inside',
        withoutEnlargement: true,
      })
      // A transparent PNG would turn black where it is clear.
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: QUALITY })
      .toBuffer();
  } catch (error) {
    throw refusal(error, maxPixels);
  }
}

/** sharp tells a picture over the limit only by its message. */
const refusal = (error: unknown, maxPixels: number) =>
  new PictureRefusedError(/pixel limit/i.test(String(error)) ? tooLarge(maxPixels) : 'notAPicture');

/** `reencodePicture` for an uploaded form field: a refusal answers 400 for that field. */
export async function reencodeUpload(
  field: string,
  data: Buffer,
  use: PictureUse,
  limits: { maxPixels: number },
): Promise<Buffer> {
  try {
    return await reencodePicture(data, use, limits);
  } catch (error) {
    if (error instanceof PictureRefusedError) throw fieldError(field, error.text);
    throw error;
  }
}

const tooLarge = (maxPixels: number) =>
  errorText('tooManyPixels', { megapixels: Math.floor(maxPixels / 1_000_000) });
