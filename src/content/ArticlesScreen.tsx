/*
 * Shows the feed held in the store and asks for further pages as the reader scrolls. Mounting
 * requests the first page and starts listening for reconnection; replies land in the store, and
 * the selectors bring them back as rows. A row's taps come back through the callbacks here, which
 * dispatch an action or navigate to a viewer. The outcome of a share appears as a notice, while a
 * refused like may raise an alert.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';
import { useNavigation } from '@/core/navigation';

import { AppConstants } from '@/core/AppConstants';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { alerts } from '@/platform/alert';
import { network } from '@/platform/network';
import { ConnectivityBanner } from '@/ui/ConnectivityBanner';
import { Icon } from '@/ui/Icon';
import { SPACING } from '@/ui/styles';

import { useTexts } from '@/i18n/texts';
import { AdView } from './AdView';
import { ArticleItem } from './ArticleItem';
import { addLike, getEvents, retryFeedWhenOnline, shareContent } from './articleActions';
import type { ContentItem } from './articleSlice';
import { feedRow, nextPage, readMoreTarget } from './contentRules';
import { FeedNotice } from './FeedNotice';
import { openOutside } from './linkActions';
import { webAddressOrNull } from './safeAddress';

/**
 * Shared by the first page, the following ones and the retry after reconnecting, so a repeated
 * request asks for the same number of items.
 */
const PAGE_SIZE = 10;

// Rows are keyed by their position in the feed.
const keyOf = (_item: ContentItem, index: number) => String(index);

/** The articles feed: contents and advertisements, ten more each time the end draws near. */
export default function ArticlesScreen() {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const events = useAppSelector((s) => s.articleRD.events);
  const loading = useAppSelector((s) => s.articleRD.loading);
  const hasMore = useAppSelector((s) => s.articleRD.hasMore);
  // Reduced to a boolean, so a change from one error text to another does not redraw the screen.
  const failed = useAppSelector((s) => s.articleRD.error !== '');
  // Empty means no notice. Setting the same text while it is up changes no state, so FeedNotice's
  // 3000 ms timer runs on: a second copy after 2000 ms disappears 1000 ms later.
  const [notice, setNotice] = useState('');
  const t = useTexts();
  const [offline, setOffline] = useState(false);
  // Not store state, so a change here redraws nothing by itself. getEvents sets it before
  // dispatching the new items, and the redraw they cause then reads the matching prefix.
  const domainName = AppConstants.DOMAIN_NAME;

  // The first page, each time the feed is created; a failed page again once the network is back.
  useEffect(() => {
    void dispatch(getEvents(PAGE_SIZE, 0));
    // The thunk returns the function that stops listening; handing it to React as the cleanup ends
    // the listening when the screen unmounts.
    return dispatch(retryFeedWhenOnline(PAGE_SIZE));
  }, [dispatch]);

  const loadMore = () => {
    // The offset comes from the items already held, so a second call during a load would request
    // the same page twice.
    if (loading || !hasMore) return;
    const next = nextPage(events);
    if (next) void dispatch(getEvents(PAGE_SIZE, next.offsetId));
  };

  // Offline, an empty feed says why.
  useEffect(() => network.subscribe((isConnected) => setOffline(!isConnected)), []);

  const onLike = useCallback(
    async (item: ContentItem) => {
      // A signed-in user's refusal, or a request that failed, raises no alert; the card learns of
      // it only from the returned value.
      const outcome = await dispatch(addLike(item.contentId));
      // Only a signed-in user's likes count; a guest's are refused.
      if (outcome === 'refused' && !AppConstants.USER) alerts.show(t('common.pleaseLogin'));
      // Both 'refused' and 'failed' give false, which tells the card to take its like back.
      return outcome === 'done';
    },
    [dispatch, t],
  );
  const onShare = useCallback(
    async (item: ContentItem) => {
      const outcome = await dispatch(shareContent(item));
      if (outcome === 'copied') setNotice(t('content.linkCopied'));
      else if (outcome === 'failed') setNotice(t('content.shareFailed'));
    },
    [dispatch, t],
  );
  const onReadMore = useCallback(
    (item: ContentItem) => {
      // The constants are read at the tap, not when the callback is made, so they need no place in
      // the dependency list.
      const target = readMoreTarget(item, AppConstants.DOMAIN_NAME, AppConstants.GOOGLE_DOC_URL);
      if (!target) return;
      // Checked before navigating, so a rejected address leaves the reader on the feed instead of
      // opening a viewer.
      if (webAddressOrNull(target.params.uri, 'page') === null) return;
      switch (target.route) {
        case 'ArticleWebView':
          navigation.navigate('ArticleWebView', target.params);
          return;
        case 'PdfView':
          navigation.navigate('PdfView', target.params);
          return;
        case 'VideoView':
          navigation.navigate('VideoView', target.params);
          return;
      }
    },
    [navigation],
  );
  const onOpenAd = useCallback(
    (item: ContentItem) => void dispatch(openOutside(item.adLink)),
    [dispatch],
  );
  // Must keep its identity: FeedNotice restarts its timer whenever onHide changes, so a new
  // function on each render could keep the notice up.
  const hideNotice = useCallback(() => setNotice(''), []);

  const renderItem = ({ item }: { item: ContentItem }) => {
    switch (feedRow(item)) {
      case 'ad':
        return <AdView item={item} domainName={domainName} onOpen={onOpenAd} />;
      case 'article':
        return (
          <ArticleItem
            item={item}
            domainName={domainName}
            onLike={onLike}
            onShare={onShare}
            onReadMore={onReadMore}
          />
        );
      // Draws nothing, but the item still counts in events: a feed made only of such items does
      // not show the empty message.
      case null:
        return null;
    }
  };

  // The footer and the empty view share out the states: loading shows only the footer's spinner,
  // an empty feed only the empty view, and the caught-up line needs at least one item and no
  // further pages.
  return (
    <View style={styles.page}>
      <ConnectivityBanner />
      <FlatList
        testID="articles-feed"
        data={events}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={loadMore}
        // Within one screen height of the end, the next page is asked for.
        onEndReachedThreshold={1}
        // Only rows near the screen are kept drawn; their pictures go with them.
        initialNumToRender={4}
        maxToRenderPerBatch={5}
        windowSize={5}
        removeClippedSubviews
        contentContainerStyle={styles.list}
        ListFooterComponent={
          loading ? (
            <View style={styles.footer} accessibilityLabel={t('common.loading')}>
              <ActivityIndicator size="small" color={colors.PRIMARY} />
              <Text style={styles.footerText}>{t('common.loading')}</Text>
            </View>
          ) : !hasMore && events.length > 0 ? (
            <Text style={styles.end}>{t('content.caughtUp')}</Text>
          ) : null
        }
        ListEmptyComponent={
          loading ? null : (
            <View style={styles.empty}>
              <Icon name="newspaper-variant-outline" size={56} color={colors.LIGHTGREY} />
              <Text style={styles.emptyText}>
                {offline && failed ? t('content.offline') : t('content.nothingToRead')}
              </Text>
              {hasMore ? (
                <Text accessibilityRole="button" style={styles.retry} onPress={loadMore}>
                  {t('common.tryAgain')}
                </Text>
              ) : null}
            </View>
          )
        }
      />
      {notice ? <FeedNotice text={notice} onHide={hideNotice} /> : null}
    </View>
  );
}

/**
 * In list, flexGrow lets the content fill the screen when there are few rows; without it the empty
 * view would have no height to centre itself in.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.BACKGROUND },
  list: { paddingBottom: SPACING.lg, flexGrow: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: SPACING.md,
  },
  footerText: { marginLeft: SPACING.sm, color: c.DARKGREY, fontSize: 14 },
  end: {
    textAlign: 'center',
    color: c.DARKGREY,
    fontSize: 13,
    paddingVertical: SPACING.lg,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
  emptyText: {
    marginTop: SPACING.md,
    fontSize: 16,
    color: c.DARKGREY,
    textAlign: 'center',
  },
  retry: {
    marginTop: SPACING.md,
    fontSize: 15,
    fontWeight: '700',
    color: c.PRIMARY,
    padding: SPACING.sm,
  },
}));
