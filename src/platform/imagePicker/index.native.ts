import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';

import { debug } from '@/core/logger';

import { t } from '@/i18n/texts';
import { alerts } from '../alert';
import type { ImagePicker, ImagePickResult, PickedImage } from './types';

// Phones: expo-image-picker, from the camera or the photo library as the user chooses. A
// picture wider than the limit is scaled down to it (expo-image-manipulator) before it is
// handed over, so what is judged and sent is the small copy. A photo taken with the camera is
// kept in the phone's gallery, in the album "images", before the pick returns (the camera's
// own file lies in the app's cache, which is left out of backups). On iOS, finding and making
// the album needs full access to the library (add-only access can do neither); Android needs
// no read access to find the album of our own photos.
//
// The image manipulator's context and picture are native objects: each is released once the
// copy is saved.

type Source = 'camera' | 'library' | null;

function chooseSource(title: string): Promise<Source> {
  return new Promise((resolve) => {
    alerts.show(
      title,
      undefined,
      [
        { text: t('ui.takePhoto'), onPress: () => resolve('camera') },
        { text: t('ui.chooseFromLibrary'), onPress: () => resolve('library') },
        { text: t('common.cancel'), style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: false },
    );
  });
}

/** The asset as it is, or its copy scaled down to `maxWidth` (a JPEG) when it is wider. */
async function toSend(
  asset: ExpoImagePicker.ImagePickerAsset,
  maxWidth: number,
): Promise<PickedImage> {
  const fileName = asset.fileName ?? asset.uri.split('/').pop() ?? 'image.jpg';
  const type = asset.mimeType ?? 'image/jpeg';
  // A GIF would lose its frames; it is sent as it is.
  if (asset.width <= maxWidth || type === 'image/gif') {
    return { uri: asset.uri, fileName, type, size: asset.fileSize ?? null };
  }
  const context = ImageManipulator.manipulate(asset.uri);
  let saved: { uri: string };
  try {
    const scaled = await context.resize({ width: maxWidth }).renderAsync();
    try {
      saved = await scaled.saveAsync({ format: SaveFormat.JPEG, compress: 0.8 });
    } finally {
      scaled.release();
    }
  } finally {
    context.release();
  }
  return {
    uri: saved.uri,
    fileName: fileName.replace(/\.\w+$/, '') + '.jpg',
    type: 'image/jpeg',
    size: await fileSize(saved.uri),
  };
}

/** Keeps a camera photo in the gallery's "images" album, or in the gallery where that fails. */
async function keepInGallery(uri: string): Promise<void> {
  try {
    const writeOnly = Platform.OS !== 'ios';
    if (!(await requestPermissionsAsync(writeOnly)).granted) return;
  } catch (e) {
    debug('gallery permission', e);
    return;
  }
  try {
    const album = await Album.get('images');
    if (album) await Asset.create(uri, album);
    else await Album.create('images', [uri], false);
  } catch (e) {
    debug('gallery album', e);
    await Asset.create(uri).catch((e2: unknown) => debug('gallery', e2));
  }
}

/** The size in bytes of the file at `uri`; null when it cannot be read. */
async function fileSize(uri: string): Promise<number | null> {
  try {
    return (await (await fetch(uri)).blob()).size;
  } catch {
    return null;
  }
}

export const imagePicker: ImagePicker = {
  async pick({ title, maxWidth, onChosen }): Promise<ImagePickResult> {
    try {
      const source = await chooseSource(title);
      if (!source) return { kind: 'cancelled' };
      const options: ExpoImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        quality: 0.8,
        exif: false,
      };
      if (source === 'camera') {
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return { kind: 'error', error: new Error('no camera permission') };
      }
      const result =
        source === 'camera'
          ? await ExpoImagePicker.launchCameraAsync(options)
          : await ExpoImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { kind: 'cancelled' };
      onChosen?.();
      if (source === 'camera') await keepInGallery(asset.uri);
      return { kind: 'picked', image: await toSend(asset, maxWidth) };
    } catch (error) {
      return { kind: 'error', error };
    }
  },
};
