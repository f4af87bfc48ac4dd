import * as ExpoImagePicker from 'expo-image-picker';

import { alerts } from '../alert';
import type { ImagePicker, ImagePickResult } from './types';

// Phones: expo-image-picker, from the camera or the photo library as the user chooses.

type Source = 'camera' | 'library' | null;

function chooseSource(title: string): Promise<Source> {
  return new Promise((resolve) => {
    alerts.show(
      title,
      undefined,
      [
        { text: 'Take Photo…', onPress: () => resolve('camera') },
        { text: 'Choose from Library…', onPress: () => resolve('library') },
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: false },
    );
  });
}

export const imagePicker: ImagePicker = {
  async pick({ title }): Promise<ImagePickResult> {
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
      const fileName = asset.fileName ?? asset.uri.split('/').pop() ?? 'image.jpg';
      return {
        kind: 'picked',
        image: {
          uri: asset.uri,
          fileName,
          type: asset.mimeType ?? 'image/jpeg',
          size: asset.fileSize ?? null,
        },
      };
    } catch (error) {
      return { kind: 'error', error };
    }
  },
};
