import { CameraType, LinkId } from '@mivo/contract';
import { Type } from '@sinclair/typebox';

/** A file part of a multipart form, as the multipart plugin hands it on. */
export const UploadedFile = Type.Object({
  filename: Type.String(),
  mimetype: Type.String(),
  data: Type.Unsafe<Buffer>({}),
});

export const NewPhoto = Type.Object({
  photo: UploadedFile,
  journey: LinkId,
  camera_type: Type.Optional(CameraType),
});

export const NewPhotoOverlay = Type.Object({
  photo: UploadedFile,
  journey: LinkId,
  camera_type: CameraType,
});

/** The proof an image address carries (see the media signer). */
export const SignedQuery = Type.Object({
  expires: Type.Optional(Type.Integer({ minimum: 0 })),
  signature: Type.Optional(Type.String({ maxLength: 64 })),
});
