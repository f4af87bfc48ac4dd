import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';

import { CARD_HEADING } from '@/ui/headings';
import { Icon } from '@/ui/Icon';
import { ImageView } from '@/ui/ImageView';
import { RADIUS, softShadow, SPACING } from '@/ui/styles';

import { useTexts } from '@/i18n/texts';
import type { ContentItem } from './articleSlice';
import { isTrue, likeCount, likeLabel, pictureVariant, pressLike } from './contentRules';

export interface ArticleItemProps {
  item: ContentItem;
  /** The content host's address prefix. */
  domainName: string;
  /** Sends the like; answers whether the service took it (a like it did not take is undone). */
  onLike: (item: ContentItem) => Promise<boolean>;
  onShare: (item: ContentItem) => void;
  onReadMore: (item: ContentItem) => void;
}

/**
 * The card of a content: its large picture (the original when that fails), the title, two
 * lines of description, and Like, Share and "Read More...". The card keeps its own like
 * state, starting from the item's; a like the service refuses or never answers goes back.
 */
export const ArticleItem = memo(function ArticleItem({
  item,
  domainName,
  onLike,
  onShare,
  onReadMore,
}: ArticleItemProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  // The like as the service last took it, and the presses still waiting for its answer:
  // every press toggles, so the card shows the taken like toggled once per waiting press,
  // and a press the service does not take simply drops out.
  const [likes, setLikes] = useState(() => ({
    taken: { liked: isTrue(item.isLiked), count: likeCount(item.LIKES) },
    waiting: 0,
  }));
  let like = likes.taken;
  for (let i = 0; i < likes.waiting; i++) like = pressLike(like);
  const thumbnail = item.thumbnailImage ?? '';
  const likeColor = like.liked ? colors.GREEN_TICK : colors.DARKGREY;
  const label = likeLabel(like.count);

  return (
    <View style={styles.card}>
      {thumbnail ? (
        <ImageView
          testID="article-picture"
          imageUri={domainName + pictureVariant(thumbnail, 'l')}
          errorUri={domainName + thumbnail}
          imageStyle={styles.picture}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          accessibilityLabel={item.contentTitle ?? ''}
        />
      ) : (
        <View style={[styles.picture, styles.noPicture]}>
          <Icon name="newspaper-variant-outline" size={48} color={colors.LIGHTGREY} />
        </View>
      )}
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header" {...CARD_HEADING}>
          {item.contentTitle ?? ''}
        </Text>
        <Text style={styles.description} numberOfLines={2}>
          {item.contentDescription ?? ''}
        </Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ selected: like.liked }}
          aria-pressed={like.liked}
          hitSlop={8}
          style={styles.action}
          onPress={() => {
            setLikes((s) => ({ ...s, waiting: s.waiting + 1 }));
            void onLike(item).then((taken) =>
              setLikes((s) => ({
                taken: taken ? pressLike(s.taken) : s.taken,
                waiting: s.waiting - 1,
              })),
            );
          }}
        >
          <Icon name={like.liked ? 'thumb-up' : 'thumb-up-outline'} size={18} color={likeColor} />
          <Text style={[styles.actionText, { color: likeColor }]}>{label}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('content.shareNamed', { title: item.contentTitle ?? '' })}
          hitSlop={8}
          style={styles.action}
          onPress={() => onShare(item)}
        >
          <Icon name="share-variant" size={18} color={colors.DARKGREY} />
          <Text style={styles.actionText}>{t('content.share')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('content.readMoreNamed', { title: item.contentTitle ?? '' })}
          hitSlop={8}
          style={[styles.action, styles.readMore]}
          onPress={() => onReadMore(item)}
        >
          <Text style={styles.readMoreText}>{t('content.readMore')}</Text>
        </Pressable>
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
  noPicture: { alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: SPACING.md, paddingTop: 12 },
  title: { fontSize: 17, fontWeight: '700', color: c.TEXT_STRONG },
  description: { fontSize: 14, lineHeight: 20, color: c.TEXT_BODY, marginTop: SPACING.xs },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    marginTop: SPACING.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.LIGHTGREY,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.sm,
    minHeight: 44,
  },
  actionText: { marginLeft: 6, fontSize: 14, fontWeight: '600', color: c.DARKGREY },
  readMore: { marginLeft: 'auto' },
  readMoreText: { fontSize: 14, fontWeight: '700', color: c.PRIMARY },
}));
