import { useMemo, useRef, useState } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { UploadFile } from '@/api/request';
import { commonError } from '@/i18n/texts';
import { Icon } from '@/ui/Icon';
import { themedStyles, useColors } from './theme';

import { ProfilePicture } from './ProfilePicture';

// The picker and its checks load on the first pick.
async function pickPicture(onChosen: () => void) {
  try {
    return await (await import('./selectImage')).selectImage(onChosen);
  } catch {
    return { kind: 'refused', message: commonError() } as const;
  }
}

/** The picture a form sends, for a screen with a `PicturePicker`. */
export interface PickedPicture {
  /** For the picker's `onPicked` and `onPreparing`. */
  onPicked: (file: UploadFile) => void;
  onPreparing: (ready: Promise<void>) => void;
  /**
   * The last good pick (null when none), once no chosen picture is still being made ready: a
   * save pressed right after choosing a photo sends the photo, not the form without it.
   */
  current: () => Promise<UploadFile | null>;
}

export function usePickedPicture(): PickedPicture {
  const picked = useRef<UploadFile | null>(null);
  const preparing = useRef<Promise<void>>(Promise.resolve());
  return useMemo(
    () => ({
      onPicked: (file) => {
        picked.current = file;
      },
      onPreparing: (ready) => {
        preparing.current = ready;
      },
      current: async () => {
        await preparing.current;
        return picked.current;
      },
    }),
    [],
  );
}

interface Props {
  /** The picture shown until one is picked (read once, when the control is first drawn). */
  initialUri: string;
  size: number;
  /** The text of the camera link, drawn right after its icon. */
  linkText: string;
  /** Called with a picked picture that passed the checks; a cancel or a refusal calls nothing. */
  onPicked: (file: UploadFile) => void;
  /**
   * Called once a picture is chosen, with a promise that settles when the pick is over (after
   * `onPicked`, or with the picture refused).
   */
  onPreparing?: (ready: Promise<void>) => void;
  style?: StyleProp<ViewStyle>;
}

/** The accent, deepened so that the words read on white and on the grey page (5.4:1 and more). */

/**
 * A round picture with a camera link under it that picks a new one. A picture the checks
 * refuse is not kept; why is said under the link until the next good pick.
 */
export function PicturePicker({ initialUri, size, linkText, onPicked, onPreparing, style }: Props) {
  const styles = useStyles();
  const colors = useColors();
  const [picture, setPicture] = useState(initialUri);
  const [problem, setProblem] = useState('');

  const pick = async () => {
    let over = () => undefined as void;
    const ready = new Promise<void>((resolve) => (over = resolve));
    try {
      const choice = await pickPicture(() => onPreparing?.(ready));
      if (choice.kind === 'refused') setProblem(choice.message);
      if (choice.kind !== 'picked') return;
      setProblem('');
      setPicture(choice.file.uri);
      onPicked(choice.file);
    } finally {
      over();
    }
  };

  return (
    <View style={[styles.box, style]}>
      <ProfilePicture uri={picture} size={size} />
      <Pressable
        accessibilityRole="link"
        // The words alone: the camera glyph is a character of the icon font.
        accessibilityLabel={linkText.trim()}
        hitSlop={8}
        style={styles.link}
        onPress={() => void pick()}
      >
        <Icon name="camera" size={18} color={colors.PRIMARY} />
        <Text style={styles.linkText}>{linkText}</Text>
      </Pressable>
      {problem ? (
        <Text style={styles.problem} accessibilityRole="alert">
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: { alignItems: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingVertical: 4 },
  linkText: { color: c.LINK, fontSize: 16, fontWeight: '600' },
  problem: { marginTop: 8, color: c.ERROR, fontSize: 14, textAlign: 'center' },
}));
