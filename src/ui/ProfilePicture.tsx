/*
 * A circular frame clips either the remote image or the default drawing, and a load error of the
 * image switches it to the drawing.
 */
import { useState } from 'react';
import { Image, View } from 'react-native';

import { DefaultUser } from '@/Assets/images/DefaultUser';
import { useTexts } from '@/i18n/texts';
import { themedStyles } from './theme';

/** A round picture of `uri`, or the default user picture when there is none or it fails. */
export function ProfilePicture({ uri, size = 112 }: { uri: string; size?: number }) {
  const styles = useStyles();
  const t = useTexts();
  // Holds the address that failed rather than a flag, so a changed `uri` is tried without any
  // reset: after a.png fails, b.png differs from it and is loaded.
  const [failed, setFailed] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.frame, round]}>
      {uri && failed !== uri ? (
        <Image
          source={{ uri }}
          style={round}
          resizeMode="cover"
          accessibilityLabel={t('common.profilePicture')}
          accessibilityIgnoresInvertColors
          onError={() => setFailed(uri)}
        />
      ) : (
        <DefaultUser size={size} />
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  frame: {
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: c.ON_COLOR,
    backgroundColor: c.SURFACE,
    shadowColor: c.SHADOW,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 3,
  },
}));
