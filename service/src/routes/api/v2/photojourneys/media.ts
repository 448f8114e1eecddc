import { type FastifyInstance, type FastifyReply } from 'fastify';

import { ApiError, errorText, fieldError, notFound } from '../../../../lib/errors.js';
import { reencodeUpload } from '../../../../lib/pictures.js';
import { pictureKind, PictureStore } from '../../../../lib/profile-pictures.js';
import { MAX_PHOTO_BYTES, MediaSigner } from '../../../../lib/uploads.js';

export type MediaKind = 'photo' | 'overlay';

const IMAGE_PATHS: Record<MediaKind, string> = {
  photo: '/api/v2/photojourneys/photos/',
  overlay: '/api/v2/photojourneys/photo_overlays/',
};

/**
 * The files of journeys in the media store, and the signed addresses they are served at.
 *
 * The addresses point at the service, which checks the signature and reads the file from the
 * store, whichever store it is; they are not pre-signed addresses of the bucket. So the bucket
 * stays private and need not be reachable from phones, the app talks to its own origin only,
 * an address stays the same for a day whatever the store (so the image views' cache holds),
 * and the signing key is the service's own setting rather than the store's credentials.
 */
export class JourneyMedia {
  readonly store: PictureStore;
  readonly signer: MediaSigner;

  constructor(private readonly app: FastifyInstance) {
    this.store = new PictureStore(app.media, 'journey-photos');
    const { mediaSigningKey, dataDir } = app.config;
    this.signer = mediaSigningKey
      ? new MediaSigner(mediaSigningKey)
      : MediaSigner.fromDataDir(dataDir);
  }

  /** The address of an image of the owner's; only ever put into the owner's own answers. */
  address(kind: MediaKind, linkId: string, ownerId: number): string {
    const query = this.signer.sign(kind, linkId, ownerId);
    return `${this.app.config.publicUrl}${IMAGE_PATHS[kind]}${linkId}/image/?${query}`;
  }

  /** Copies a stored photo into a local file, for the video encoder. */
  copyToFile(name: string, file: string): Promise<boolean> {
    return this.app.media.copyToFile('journey-photos', name, file);
  }

  /**
   * Checks an uploaded photo, encodes it again (without its place and camera details) and
   * stores it under a new random name. The type is read from the bytes: a name ending in .jpg
   * or a claimed type proves nothing.
   */
  async keepUpload(field: string, data: unknown): Promise<string> {
    // A JSON body can imitate the file part's shape; only a form's file carries bytes.
    if (!Buffer.isBuffer(data)) throw fieldError(field, 'photoNotFile');
    if (data.length > MAX_PHOTO_BYTES) {
      throw new ApiError(413, {
        [field]: [errorText('photoTooLarge', { megabytes: MAX_PHOTO_BYTES / 1024 / 1024 })],
      });
    }
    if (pictureKind(data)?.contentType !== 'image/jpeg') throw fieldError(field, 'photoNotJpeg');
    const photo = await reencodeUpload(field, data, 'journey', {
      maxPixels: this.app.config.pictureMaxPixels,
    });
    return this.store.save(photo, pictureKind(photo)!);
  }

  async serve(reply: FastifyReply, file: string): Promise<FastifyReply> {
    const data = await this.store.read(file);
    if (!data) throw notFound();
    return reply
      .header('Content-Type', 'image/jpeg')
      .header('Cache-Control', 'private, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; frame-ancestors 'none'")
      .send(data);
  }
}
