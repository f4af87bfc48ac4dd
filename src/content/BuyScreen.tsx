/*
 * Requests the products once on mounting and draws the stored response as a list of cards, under a
 * dialog that follows the loading flag. A press on a card's button comes back through onBuy, which
 * hands the product's address to openOutside.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, View } from 'react-native';
import { themedStyles } from '@/ui/theme';

import { isRecord } from '@/core/payload';
import { AppConstants } from '@/core/AppConstants';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { ConnectivityBanner } from '@/ui/ConnectivityBanner';
import { ProgressDialog } from '@/ui/ProgressDialog';
import { SPACING } from '@/ui/styles';

import { useTexts } from '@/i18n/texts';
import { getProducts } from './buyActions';
import type { ProductItem } from './buySlice';
import { BuyView } from './BuyView';
import { openOutside } from './linkActions';

/**
 * Position serves as the key, so two products with identical fields still get distinct keys.
 */
const keyOf = (_item: ProductItem, index: number) => String(index);

/** The buy page: the products of the shop, each with a button that opens its page outside the app. */
export default function BuyScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const t = useTexts();
  const loading = useAppSelector((s) => s.buyRd.loading);
  const response = useAppSelector((s) => s.buyRd.response);
  // No response yet, or a bodyData that is not an array, gives an empty list. Entries that are not
  // records are dropped, because BuyView reads fields straight from its item.
  const products =
    response && Array.isArray(response.bodyData) ? response.bodyData.filter(isRecord) : [];
  const domainName = AppConstants.DOMAIN_NAME;

  useEffect(() => {
    void dispatch(getProducts());
  }, [dispatch]);

  const onBuy = useCallback(
    (item: ProductItem) => void dispatch(openOutside(item.weblink_url)),
    [dispatch],
  );

  return (
    <View style={styles.page}>
      <ConnectivityBanner />
      <ProgressDialog
        visible={loading}
        title={t('common.pleaseWait')}
        message={t('common.loadingDots')}
      />
      <FlatList
        testID="buy-list"
        data={products}
        keyExtractor={keyOf}
        renderItem={({ item }) => <BuyView item={item} domainName={domainName} onBuy={onBuy} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.BACKGROUND },
  list: { paddingBottom: SPACING.lg },
}));
