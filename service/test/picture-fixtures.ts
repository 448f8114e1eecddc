import sharp from 'sharp';

const GPS_XMP =
  '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
  '<rdf:Description xmlns:exif="http://ns.adobe.com/exif/1.0/" exif:GPSLatitude="59,20.0N" ' +
  'exif:GPSLongitude="18,4.0E"/></rdf:RDF></x:xmpmeta>';

/** Texts a camera writes into its files and that must never come back out. */
export const CAMERA_SECRETS = ['GPSLatitude', '59,20.0N', 'Acme', 'Phone 9'];

/**
 * A JPEG of one colour as a phone camera saves it: the device in EXIF, the place in XMP, and
 * an orientation tag saying the pixels are to be turned a quarter to the right.
 */
export function cameraJpeg({
  width = 300,
  height = 100,
  colour = '#c03030',
  orientation = 6,
} = {}) {
  return sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg()
    .withMetadata({ orientation })
    .withExifMerge({ IFD0: { Make: 'Acme', Model: 'Phone 9' } })
    .withXmp(GPS_XMP)
    .toBuffer();
}

export const jpeg = ({ width = 64, height = 48, colour = '#3070c0' } = {}) =>
  sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();

export const png = ({ width = 40, height = 40 } = {}) =>
  sharp({ create: { width, height, channels: 4, background: { r: 0, g: 128, b: 0, alpha: 0.5 } } })
    .png()
    .toBuffer();

/** A JPEG whose header claims a size its few bytes could never hold. */
export async function jpegClaiming(width: number, height: number): Promise<Buffer> {
  const data = Buffer.from(await jpeg());
  for (let i = 0; i < data.length - 9; i += 1) {
    // The start-of-frame segment: length (2), precision (1), height (2), width (2).
    if (data[i] === 0xff && (data[i + 1] === 0xc0 || data[i + 1] === 0xc2)) {
      data.writeUInt16BE(height, i + 5);
      data.writeUInt16BE(width, i + 7);
      return data;
    }
  }
  throw new Error('no start-of-frame segment');
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (data: Buffer) => {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

/** A PNG whose header (with a correct checksum) claims a size beyond any JPEG's. */
export async function pngClaiming(width: number, height: number): Promise<Buffer> {
  const data = Buffer.from(await png());
  // Signature (8), IHDR length (4), "IHDR" (4), width (4), height (4), 5 more bytes, CRC (4).
  data.writeUInt32BE(width, 16);
  data.writeUInt32BE(height, 20);
  data.writeUInt32BE(crc32(data.subarray(12, 29)), 29);
  return data;
}

/** A file that starts like a JPEG and goes on as a web page. */
export async function jpegThenHtml(): Promise<Buffer> {
  const start = (await jpeg()).subarray(0, 120);
  return Buffer.concat([
    start,
    Buffer.from('<html><script>alert(document.cookie)</script></html>'),
  ]);
}

export const hasAny = (data: Buffer, texts: readonly string[]) =>
  texts.some((text) => data.includes(text));

/**
 * Whether a kept picture shows what was sent: the same size (turned as the camera said) and
 * colours within what encoding a JPEG again changes.
 */
export async function showsSame(kept: Buffer, sent: Buffer): Promise<boolean> {
  const [a, b] = await Promise.all(
    [kept, sent].map(async (data) => {
      const image = sharp(data).rotate();
      const { width, height } = await image
        .clone()
        .toBuffer({ resolveWithObject: true })
        .then((r) => r.info);
      const { channels } = await image.clone().stats();
      return { width, height, means: channels.slice(0, 3).map((c) => c.mean) };
    }),
  );
  return (
    a!.width === b!.width &&
    a!.height === b!.height &&
    a!.means.every((mean, i) => Math.abs(mean - b!.means[i]!) < 6)
  );
}

export const isJpeg = (data: Buffer) => data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
