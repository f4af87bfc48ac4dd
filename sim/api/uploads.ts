// Uploaded pictures (profile photos and family pictures): checked by their first bytes and
// kept in the database, served from the content host under uploads/.
import { randomBytes } from 'node:crypto';

import type { UploadedFile } from '../http/body';
import { badRequest, ErrorCodes, Refusal } from '../http/reply';
import type { SimContext } from './context';
import { tooMany } from './throttle';

const MAX_PICTURE = 5 * 1024 * 1024;

function pictureType(data: Buffer): { ext: string; type: string } | undefined {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png', type: 'image/png' };
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { ext: 'jpg', type: 'image/jpeg' };
  }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) {
    return { ext: 'gif', type: 'image/gif' };
  }
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', type: 'image/webp' };
  }
  return undefined;
}

/**
 * Stores a user's uploaded picture within their quota and rate; returns its path relative to
 * the content host. The picture it replaces goes with `dropUnusedUploads` once unused.
 */
export function storePicture(ctx: SimContext, userId: number, file: UploadedFile): string {
  if (file.data.length === 0) throw badRequest('The picture is empty.');
  if (file.data.length > MAX_PICTURE) throw badRequest('The picture is too large.');
  const kind = pictureType(file.data);
  if (!kind) throw badRequest('The file is not a PNG, JPEG, GIF or WebP picture.');
  const { store, throttle, opts } = ctx;
  if (store.uploadBytes(userId) + file.data.length > opts.limits.uploadQuotaBytes) {
    throw new Refusal(
      ErrorCodes.tooLarge,
      'Your pictures take up all the room you have. Remove a picture and try again.',
      413,
    );
  }
  const key = String(userId);
  const wait = throttle.uploads.retryAfterMs(key);
  if (wait > 0) throw tooMany('Too many pictures uploaded. Please try again later.', wait);
  throttle.uploads.fail([key]);
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
  store.putUpload(name, kind.type, file.data, userId);
  return `uploads/${name}`;
}
