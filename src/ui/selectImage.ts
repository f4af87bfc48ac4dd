import { debug } from '@/core/logger';
import type { UploadFile } from '@/api/request';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePicker/types';
import { t } from '@/i18n/texts';

// Picking a picture for the profile or a family member: the picker with the app's settings,
// and the checks a picture passes before it may be sent.

/** The largest picture the service takes. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/jpg', 'image/gif', 'image/webp'];

/** Why `image` may not be sent, or null when it may. */
export function pictureProblem(image: PickedImage): string | null {
  if (!PICTURE_TYPES.includes(image.type.toLowerCase())) return t('ui.pictureKind');
  if (image.size !== null && image.size > MAX_PICTURE_BYTES) return t('ui.pictureTooLarge');
  return null;
}

export type ImageChoice =
  { kind: 'picked'; file: UploadFile } | { kind: 'refused'; message: string } | { kind: 'none' };

/**
 * Opens the picker; a cancel or a picker error changes nothing (`none`). `onChosen` is called
 * once a picture is chosen and being made ready.
 */
export async function selectImage(onChosen?: () => void): Promise<ImageChoice> {
  const result = await imagePicker.pick({ title: t('ui.selectImage'), maxWidth: 300, onChosen });
  switch (result.kind) {
    case 'cancelled':
      debug('User cancelled image picker', '');
      return { kind: 'none' };
    case 'error':
      debug('ImagePicker Error: ', result.error);
      return { kind: 'none' };
    case 'picked': {
      const problem = pictureProblem(result.image);
      if (problem) return { kind: 'refused', message: problem };
      const { uri, fileName, type } = result.image;
      return { kind: 'picked', file: { uri, fileName, type } };
    }
  }
}
