import { memo } from 'react';
import { Text, View } from 'react-native';
import { themedStyles } from '@/ui/theme';

import { Button } from '@/ui/Button';
import { CARD_HEADING } from '@/ui/headings';
import { ImageView } from '@/ui/ImageView';
import { RADIUS, softShadow, SPACING } from '@/ui/styles';

import { currentLanguage, useTexts } from '@/i18n/texts';
import type { ProductItem } from './buySlice';
import { pictureVariant } from './contentRules';

export interface BuyViewProps {
  item: ProductItem;
  /** The content host's address prefix. */
  domainName: string;
  onBuy: (item: ProductItem) => void;
}

/** A field of the product as it is drawn: a text, else nothing. */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The card of a product: its medium picture, title, two lines of text and the buy button. */
export const BuyView = memo(function BuyView({ item, domainName, onBuy }: BuyViewProps) {
  const styles = useStyles();
  const t = useTexts();
  const thumbnail = textOf(item.thumbnailImage);
  return (
    <View style={styles.card}>
      <ImageView
        testID="product-picture"
        imageUri={thumbnail ? domainName + pictureVariant(thumbnail, 'm') : ''}
        imageStyle={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        accessibilityLabel={textOf(item.contentTitle)}
      />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header" {...CARD_HEADING}>
          {textOf(item.contentTitle)}
        </Text>
        <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
          {textOf(item.contentDescription)}
        </Text>
        <View style={styles.buttonRow}>
          <Button
            onPress={() => onBuy(item)}
            style={styles.button}
            // Devanagari is a joined script: letter spacing would pull its marks apart.
            textStyle={currentLanguage() === 'hi' ? null : styles.buyText}
            // Read as words, with the product: the spaced capitals would be spelt out.
            accessibilityLabel={t('content.buyNowNamed', { title: textOf(item.contentTitle) })}
          >
            {/* "B U Y  N O W": the capitals spaced by letter spacing, not blanks, so that it
                reads as two words (spelt out letter by letter otherwise). */}
            {t('content.buyNow')}
          </Button>
        </View>
      </View>
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  card: {
    backgroundColor: c.SURFACE,
    borderRadius: RADIUS.lg,
    marginHorizontal: SPACING.md,
    marginTop: SPACING.md,
    overflow: 'hidden',
    ...softShadow,
  },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: c.PLACEHOLDER },
  body: { padding: SPACING.md },
  title: { fontSize: 17, fontWeight: '700', color: c.TEXT_STRONG },
  description: { fontSize: 14, lineHeight: 20, color: c.TEXT_BODY, marginTop: SPACING.xs },
  buttonRow: { flexDirection: 'row', marginTop: SPACING.md },
  button: { marginHorizontal: 0 },
  // A blank's width between the letters, and the word gap about two blanks, as "B U Y  N O W".
  buyText: { letterSpacing: 4.5 },
}));
