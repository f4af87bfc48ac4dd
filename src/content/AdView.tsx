/*
 * Draws one advertisement as a pressable card and hands a tap back through `onOpen` with the item,
 * so the parent decides how the link opens. The picture's address is `domainName` joined directly
 * to `adImage`, which means the prefix must bring its own closing slash. The component is
 * memoized: a re-render of the parent is skipped while the item, the prefix and `onOpen` stay the
 * same references.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { themedStyles } from '@/ui/theme';

import { ImageView } from '@/ui/ImageView';
import { RADIUS, softShadow, SPACING } from '@/ui/styles';

import { useTexts } from '@/i18n/texts';
import type { ContentItem } from './articleSlice';

export interface AdViewProps {
  item: ContentItem;
  /** The content host's address prefix. */
  domainName: string;
  onOpen: (item: ContentItem) => void;
}

/** The card of an advertisement: its picture at full width, 180 high; a tap opens its link. */
export const AdView = memo(function AdView({ item, domainName, onOpen }: AdViewProps) {
  const styles = useStyles();
  const t = useTexts();
  // A missing or non-text title falls back to the translated word; an empty string counts as text
  // and is kept.
  const title = typeof item.adTitle === 'string' ? item.adTitle : t('content.advertisement');
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => onOpen(item)}
    >
      <ImageView
        testID="ad-picture"
        imageUri={domainName + (item.adImage ?? '')}
        imageStyle={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        accessibilityLabel={title}
      />
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{t('content.ad')}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The hidden overflow clips the picture to the rounded corners; the absolute badge lies over it
 * and takes no room in the layout.
 */
const useStyles = themedStyles((c) => ({
  card: {
    marginHorizontal: SPACING.md,
    marginTop: SPACING.md,
    borderRadius: RADIUS.lg,
    overflow: 'hidden',
    backgroundColor: c.PLACEHOLDER,
    ...softShadow,
  },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', height: 180 },
  badge: {
    position: 'absolute',
    top: SPACING.sm,
    right: SPACING.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: c.SCRIM_AD,
  },
  badgeText: { color: c.ON_COLOR, fontSize: 11, fontWeight: '700' },
}));
