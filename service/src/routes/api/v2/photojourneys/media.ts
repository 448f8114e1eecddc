import { type FastifyInstance, type FastifyReply } from 'fastify';

import { ApiError, errorText, fieldError, notFound } from '../../../../lib/errors.js';
import { reencodeUpload } from '../../../../lib/pictures.js';
import { pictureKind, PictureStore } from '../../../../lib/profile-pictures.js';
import { MAX_PHOTO_BYTES, MediaSigner } from '../../../../lib/uploads.js';
import { type StoredJourney } from '../../../../repositories/journeys.js';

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

  /** A stored file's record as its owner's answers carry it: its address instead of its name. */
  present<R extends { link_id: string; file: string }>(
    kind: MediaKind,
    { file: _file, ...record }: R,
    ownerId: number,
  ) {
    return { ...record, photo: this.address(kind, record.link_id, ownerId) };
  }

  /**
   * Keeps an uploaded photo for a journey of the owner's and stores its row with `write`. The
   * journey is checked before anything is kept, so a stranger's journey leaves no file behind;
   * when the write fails the file goes again, and a journey deleted meanwhile is not found.
   */
  async keepFor<T>(
    ownerId: number,
    journeyLinkId: string,
    data: unknown,
    write: (journey: StoredJourney, file: string) => Promise<T>,
  ): Promise<T> {
    const journeys = this.app.repos.journeys;
    const journey = await journeys.findOwned(ownerId, journeyLinkId);
    if (!journey) throw notFound();
    const file = await this.keepUpload('photo', data);
    try {
      return await write(journey, file);
    } catch (error) {
      await this.store.remove(file);
      if (!(await journeys.findOwned(ownerId, journey.link_id))) throw notFound();
      throw error;
    }
  }

  /**
   * The image itself, for its owner: either at the signed address the owner's listings hand
   * out (image views send no log-in), or with the owner's log-in. Anyone else learns nothing,
   * not even that the image exists.
   */
  async serveToOwner(
    reply: FastifyReply,
    kind: MediaKind,
    found: { record: { link_id: string; file: string }; userId: number } | undefined,
    asker: { userId: number | undefined; query: { expires?: number; signature?: string } },
  ): Promise<FastifyReply> {
    const allowed =
      found &&
      (asker.userId === found.userId ||
        this.signer.verify(kind, found.record.link_id, found.userId, asker.query));
    if (!found || !allowed) throw notFound();
    return this.serve(reply, found.record.file);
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
