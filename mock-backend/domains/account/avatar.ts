// Avatar upload (multipart, one image part "file") and the public address of the stored picture.
import { randomBytes } from 'node:crypto';

import type { SignedContext } from '../../auth';
import { bytesReply, fail, notFound, ok, type MockReply } from '../../envelope';
import { parseMultipart } from '../../multipart';
import { readImageInfo, type ImageType } from './imageInfo';
import { currentUser } from './profile';
import { isReply, validationError } from './requests';
import type { AccountServices } from './services';
import { AVATAR_PATH_PREFIX, toWireUser } from './users';

export const MAX_AVATAR_BYTES = 1024 * 1024;
export const MIN_AVATAR_SIDE = 16;
export const MAX_AVATAR_SIDE = 4096;

const EXTENSIONS: Readonly<Record<ImageType, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

function isImageType(type: string | null): type is ImageType {
  // A part without a content type arrives as null, which has to be ruled out before the lookup.
  // The guard narrows to the keys of EXTENSIONS, so a type added there is accepted here as well.
  return type !== null && type in EXTENSIONS;
}

/**
 * Runs the checks in order and returns at the first failure. The user is changed only after the
 * last one, so a refused upload leaves the previous picture in place.
 */
function upload(services: AccountServices, ctx: SignedContext): MockReply {
  const user = currentUser(services, ctx);
  if (isReply(user)) {
    return user;
  }
  // A body that yields no parts and a form without a "file" part both end as undefined here, and
  // so get the same answer as an empty file.
  const file = parseMultipart(ctx.headers, ctx.rawBody)?.find(part => part.name === 'file');
  if (file === undefined || file.fileName === null || file.data.length === 0) {
    return validationError('请选择要上传的头像图片');
  }
  if (!isImageType(file.contentType)) {
    return fail(400, 'INVALID_FILE_TYPE', 'Only JPEG, PNG or WebP images are accepted');
  }
  // The limit itself passes: 1048576 bytes are accepted, 1048577 are not.
  if (file.data.length > MAX_AVATAR_BYTES) {
    return fail(413, 'FILE_TOO_LARGE', 'Avatar file is larger than 1 MB');
  }
  const image = readImageInfo(file.data);
  // The type found in the bytes must equal the declared one, so a PNG sent as image/jpeg is
  // refused. From here on image.type decides both the extension and the served content type.
  if (image === null || image.type !== file.contentType) {
    return fail(400, 'INVALID_IMAGE', 'File is not a readable image of the declared type');
  }
  const sides = [image.width, image.height];
  // Both bounds are inclusive and each side is tested by itself: 16 x 4096 passes, 15 x 200 does
  // not.
  if (sides.some(side => side < MIN_AVATAR_SIDE || side > MAX_AVATAR_SIDE)) {
    return fail(400, 'IMAGE_DIMENSIONS_INVALID', 'Avatar must be 16 to 4096 pixels on each side');
  }
  // A new name for every upload, so caches and the app see the new picture at once.
  const key = randomBytes(16).toString('hex');
  // Replaces the whole record at once, so name, type, size and bytes belong to the same upload.
  // The 16 random bytes give a key of 32 hex digits.
  user.avatar = {
    key,
    fileName: `${key}.${EXTENSIONS[image.type]}`,
    contentType: image.type,
    byteSize: file.data.length,
    width: image.width,
    height: image.height,
    bytes: Buffer.from(file.data),
    uploadedAt: services.timestamp(),
  };
  return ok(toWireUser(user));
}

export function registerAvatar(services: AccountServices): void {
  const { router, auth } = services.app;
  router.post(
    '/me/avatar',
    auth.signed(ctx => upload(services, ctx)),
    { body: 'jsonOrFiles' },
  );
  // Public like a CDN address: image views cannot send a bearer token.
  router.get(`${AVATAR_PATH_PREFIX}:file`, ({ params }) => {
    // An unknown file name and a user without a picture both answer not found. The year-long
    // immutable caching relies on a name never being reused for other bytes.
    const avatar = services.users.byAvatarFile(params.file ?? '')?.avatar;
    return avatar == null
      ? notFound()
      : bytesReply({
          contentType: avatar.contentType,
          bytes: avatar.bytes,
          cacheControl: 'public, max-age=31536000, immutable',
        });
  });
}
