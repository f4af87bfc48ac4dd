import { useState } from 'react';
import {
  Image,
  type ImageErrorEventData,
  type ImageProps,
  type ImageStyle,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';

import { debug } from '@/core/logger';

export interface ImageViewProps extends Omit<ImageProps, 'source' | 'style'> {
  imageUri: string;
  errorUri?: string;
  imageStyle?: StyleProp<ImageStyle>;
}

/**
 * A picture of `imageUri` that falls back to `errorUri` once when it cannot be loaded.
 * The address is taken when first shown; later changes by the owner are not followed.
 */
export function ImageView({
  imageUri,
  errorUri,
  imageStyle,
  resizeMode = 'stretch',
  onError,
  ...picture
}: ImageViewProps) {
  const [uri, setUri] = useState(imageUri);
  const [fellBack, setFellBack] = useState(false);

  const handleError = (e: NativeSyntheticEvent<ImageErrorEventData>) => {
    debug('ImageView Error: ' + String(e?.nativeEvent?.error ?? ''));
    if (!fellBack) {
      setFellBack(true);
      setUri(errorUri ?? '');
    }
    onError?.(e);
  };

  return (
    <Image
      // A picture the screen names is an image to screen readers; an unnamed one is decoration.
      accessible={Boolean(picture.accessibilityLabel)}
      accessibilityRole="image"
      // Smart Invert on iOS would turn a photo into its negative.
      accessibilityIgnoresInvertColors
      {...picture}
      // An empty address draws nothing (and keeps the platform from warning about it).
      source={uri ? { uri } : undefined}
      style={imageStyle}
      resizeMode={resizeMode}
      onError={handleError}
    />
  );
}
