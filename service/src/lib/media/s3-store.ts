/*
 * Keeps media files in an S3-compatible bucket through one client, built once from the settings
 * and shared by every method until `close` destroys it. Reads all go through `open`, which turns a
 * missing object into undefined; `get` collects that stream in memory, `stream` hands it on and
 * `copyToFile` pipes it to disk. A malformed name is an error for `put`, while reads and `remove`
 * treat it as a file that is not there.
 */
import fs from 'node:fs';
import { type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  ListObjectsV2Command,
  NoSuchKey,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';

import { checkedName, isMediaName, type MediaArea, type MediaStore } from './store.js';

export interface S3Settings {
  /** The store's address, for self-hosted stores; AWS's own when unset. */
  endpoint: string | null;
  bucket: string;
  region: string;
  /** When unset, the SDK finds credentials itself (environment, instance role). */
  accessKeyId: string | null;
  secretAccessKey: string | null;
  /** bucket in the path (`host/bucket/key`) rather than in the host name. */
  forcePathStyle: boolean;
}

/**
 * The status is checked as well, so a 404 that did not arrive as `NoSuchKey` still counts as
 * missing; a 403 or a network failure does not.
 */
const notFound = (error: unknown) =>
  error instanceof NoSuchKey ||
  (error instanceof S3ServiceException && error.$metadata.httpStatusCode === 404);

/**
 * Files as objects in one S3-compatible bucket, keyed `<area>/<name>`. An object appears whole
 * when its upload ends, so readers never meet half a file; the bucket stays private and the
 * service serves the files itself.
 */
export class S3MediaStore implements MediaStore {
  private readonly client: S3Client;

  /**
   * Unset values are left out rather than passed as null, so the SDK falls back to its own
   * defaults. Credentials need both halves: with only one set, the SDK looks them up itself.
   */
  constructor(private readonly settings: S3Settings) {
    this.client = new S3Client({
      region: settings.region,
      forcePathStyle: settings.forcePathStyle,
      ...(settings.endpoint && { endpoint: settings.endpoint }),
      ...(settings.accessKeyId &&
        settings.secretAccessKey && {
          credentials: {
            accessKeyId: settings.accessKeyId,
            secretAccessKey: settings.secretAccessKey,
          },
        }),
    });
  }

  private key(area: MediaArea, name: string): string {
    return `${area}/${checkedName(name)}`;
  }

  async put(area: MediaArea, name: string, data: Buffer, contentType: string): Promise<void> {
    await this.client.send(
      new PutObjectCommand({
        Bucket: this.settings.bucket,
        Key: this.key(area, name),
        Body: data,
        ContentType: contentType,
        ContentLength: data.length,
      }),
    );
  }

  /**
   * Resolves once the answer starts, before the bytes have arrived, so a read can still fail
   * midway. The caller must read the body to its end or destroy it, or its connection stays taken.
   */
  private async open(area: MediaArea, name: string): Promise<Readable | undefined> {
    if (!isMediaName(name)) return undefined;
    try {
      const answer = await this.client.send(
        new GetObjectCommand({ Bucket: this.settings.bucket, Key: this.key(area, name) }),
      );
      return answer.Body as Readable;
    } catch (error) {
      if (notFound(error)) return undefined;
      throw error;
    }
  }

  async get(area: MediaArea, name: string): Promise<Buffer | undefined> {
    const body = await this.open(area, name);
    if (!body) return undefined;
    const chunks: Buffer[] = [];
    for await (const chunk of body) chunks.push(chunk as Buffer);
    return Buffer.concat(chunks);
  }

  stream(area: MediaArea, name: string): Promise<Readable | undefined> {
    return this.open(area, name);
  }

  async copyToFile(area: MediaArea, name: string, file: string): Promise<boolean> {
    const body = await this.open(area, name);
    if (!body) return false;
    // `wx` fails if the local file already exists, so callers must pass a new path.
    await pipeline(body, fs.createWriteStream(file, { flags: 'wx' }));
    return true;
  }

  async remove(area: MediaArea, name: string): Promise<void> {
    if (!isMediaName(name)) return;
    // Deleting a key that is not there succeeds in S3.
    await this.client.send(
      new DeleteObjectCommand({ Bucket: this.settings.bucket, Key: this.key(area, name) }),
    );
  }

  async list(area: MediaArea): Promise<string[]> {
    const names: string[] = [];
    let token: string | undefined;
    do {
      const page = await this.client.send(
        new ListObjectsV2Command({
          Bucket: this.settings.bucket,
          Prefix: `${area}/`,
          ContinuationToken: token,
        }),
      );
      for (const object of page.Contents ?? []) {
        // Cuts off the area and its slash: for `profile-pictures/abc.jpg`, `slice(17)` leaves
        // `abc.jpg`. A deeper key keeps a slash and fails the name check.
        const name = object.Key?.slice(area.length + 1);
        if (name && isMediaName(name)) names.push(name);
      }
      // One answer holds only part of a long listing; the loop ends when no further page is
      // announced.
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
    return names;
  }

  async check(): Promise<void> {
    await this.client.send(new HeadBucketCommand({ Bucket: this.settings.bucket }));
  }

  async close(): Promise<void> {
    this.client.destroy();
  }
}
