/*
 * Shows the purifiers in a carousel and keeps them live through one `DeviceLinkController`, which
 * is set up on mount and closed on unmount. The device list comes from the Redux store, while the
 * link's state comes from the controller as an external store; a change in either redraws the
 * page. Each redraw also asks the controller to subscribe purifiers that have joined. Power
 * presses go out through the controller, and deletions go through a dispatched action after a
 * confirmation.
 */
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import type { TFunction } from 'i18next';
import { themedStyles, useColors } from '@/ui/theme';
import { useFocusEffect, useRoute } from '@/core/navigation';

import { ucfirst } from '@/api/ucfirst';
import { useAppDispatch, useAppSelector, type RootState } from '@/core/hooks';
import type { AppRouteParams } from '@/core/routeMap';
import { alerts } from '@/platform/alert';
import { useFrameDimensions } from '@/ui/AppFrame';
import { readableOn } from '@/ui/contrast';
import { ConnectivityBanner } from '@/ui/ConnectivityBanner';
import { Icon } from '@/ui/Icon';
import { ProgressDialog } from '@/ui/ProgressDialog';
import { SPACING } from '@/ui/styles';

import { useTexts } from '@/i18n/texts';
import { deleteDevice, stopLoading } from './deviceActions';
import { DeviceCard, cardVersion } from './DeviceCard';
import type { DeviceRecord } from './deviceRecords';
import { DeviceLinkController, type LinkState } from './linkController';
import { StackedCarousel, type StackedCarouselHandle } from './StackedCarousel';

/** How long a card waits for the purifier's echo of a command. */
const COMMAND_WAIT_MS = 30_000;

/** The link's state words (English, as the controller keeps them) → the texts drawn for them. */
const LINK_TEXTS = {
  '...': null,
  connecting: 'devices.linkConnecting',
  connected: 'devices.linkConnected',
  'Error in connection': 'devices.linkError',
  'connection lost': 'devices.linkLost',
  'Not Connected': 'devices.notConnected',
} as const;

/**
 * Tries the whole text first, then the form with a message after it. `connection lost` has its own
 * entry, while `connection lost: timeout` falls through to the pattern and passes `timeout` on as
 * the message. Text that fits neither is drawn unchanged.
 */
function linkText(text: string, t: TFunction): string {
  if (text in LINK_TEXTS) {
    const key = LINK_TEXTS[text as keyof typeof LINK_TEXTS];
    // A null entry marks a known state that has no translation, so `...` is drawn as it is.
    return key ? t(key) : text;
  }
  // `[\s\S]*` also takes line breaks, which a plain dot would not, so a message of several lines
  // still matches.
  const lost = /^connection lost: ([\s\S]*)$/.exec(text);
  return lost ? t('devices.linkLostWith', { message: lost[1] }) : text;
}

/**
 * Two fields of the state drive the banner: `LinkStateText` picks the colour and `shownText` gives
 * the words. The retry link depends on a third, `connectionError`.
 */
function LinkBanner({ state, onRetry }: { state: LinkState; onRetry: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  // Only the exact word `connected` gives green; connecting, lost and failed links all share the
  // yellow.
  const color = state.LinkStateText === 'connected' ? colors.GREEN_TICK : colors.YELLOW;
  return (
    <View style={styles.banner} testID="link-banner" role="status" aria-live="polite">
      <Icon name="satellite-uplink" size={20} color={color} />
      {/* On a chip of the state's colour: the state colours on white do not read. */}
      <View style={styles.bannerTextBox}>
        <Text
          style={[styles.bannerText, { backgroundColor: color, color: readableOn(color) }]}
          numberOfLines={1}
        >
          {ucfirst(linkText(state.shownText, t))}
        </Text>
      </View>
      {state.connectionError ? (
        <Pressable accessibilityRole="link" onPress={onRetry} hitSlop={10}>
          <Text style={styles.retry}>{t('common.retry')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The signed-in user's purifiers, live over the device link. */
export default function DevicesContent() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  // Callbacks read the store through this at the moment they run, so a timer or a focus change
  // sees the current list and not the one from an earlier render.
  const store = useStore<RootState>();
  const route = useRoute<RouteProp<AppRouteParams, 'Devices'>>();
  const deviceList = useAppSelector((s) => s.deviceRD.deviceList);
  const readLoading = useAppSelector((s) => s.deviceRD.readLoading);
  const { width } = useFrameDimensions();
  const t = useTexts();

  // The initialiser function runs once per mount, so redraws keep the same controller and its
  // connection.
  const [controller] = useState(() => new DeviceLinkController(store));
  // Both methods are handed over detached from the controller, so they must work without a `this`
  // from the call. React also needs `getState` to return the same object until something changes,
  // or it would keep redrawing.
  const link = useSyncExternalStore(controller.subscribe, controller.getState);
  const [selectedIndex, setSelectedIndex] = useState(route.params?.itemIndex ?? 0);
  // Null while the list is empty, since the carousel is not drawn then.
  const carousel = useRef<StackedCarouselHandle>(null);
  // Tells the command timer whether the page is still mounted when it fires.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not just in `useRef`, because React may run the cleanup and then this
    // effect once more on the same instance, as Strict Mode does in development. The controller
    // must likewise accept `setUp` after `close`.
    alive.current = true;
    controller.setUp();
    return () => {
      alive.current = false;
      controller.close();
    };
  }, [controller]);

  const itemIndex = route.params?.itemIndex ?? 0;
  useFocusEffect(
    useCallback(() => {
      // Kept for a carousel that does not exist yet: opened at index 2 with an empty list, the
      // page stores 2 and passes it as `initialIndex` once purifiers arrive. A carousel already on
      // screen is moved by the next line instead.
      setSelectedIndex(itemIndex);
      if (store.getState().deviceRD.deviceList.length > 0) carousel.current?.moveTo(itemIndex);
      controller._topicSubscriber();
    }, [itemIndex, controller, store]),
  );

  // Each redraw subscribes purifiers that joined the list; each is subscribed once per connection.
  useEffect(() => {
    // There is no dependency list, so this follows every render, including those caused by a
    // change of the link's state. On mount it comes after `setUp`, as effects run in the order
    // they are declared.
    controller._topicSubscriber();
  });

  // `useCallback` keeps the handler's identity between renders; without it the `memo` around
  // `DeviceCard` would never skip a redraw.
  const onPower = useCallback(
    (record: DeviceRecord) => {
      // Sends the opposite of the power shown at the press: a purifier that is on gets false.
      controller.sendMessage(record.topic, !record.power);
      setTimeout(() => {
        // `record` is the object from the press, and updates happen in place, so this sees the
        // current `loading` after 30 seconds. If the flag has been cleared by then, nothing is
        // dispatched. The timer itself is not cancelled on unmount, which is why `alive` is
        // tested.
        if (alive.current && record.loading) {
          dispatch(stopLoading(store.getState().deviceRD.deviceList, record));
        }
      }, COMMAND_WAIT_MS);
    },
    [controller, dispatch, store],
  );

  const onDelete = useCallback(
    (record: DeviceRecord) => {
      // Only the yes button dispatches the deletion. With `cancelable: false` the question is
      // meant to be settled by one of its buttons, not by a tap beside it.
      alerts.show(
        t('common.confirmation'),
        t('devices.deleteQuestion'),
        [
          { text: t('common.no'), style: 'cancel' },
          { text: t('common.yes'), onPress: () => void dispatch(deleteDevice(record)) },
        ],
        { cancelable: false },
      );
    },
    [dispatch, t],
  );

  // Capped for wide windows: a width of 390 is used in full, while 800 gives 520.
  const carouselWidth = Math.min(width, 520);
  // `cardVersion` is worked out on each render of an item because the record's identity says
  // nothing about its contents. The key falls back to the topic only for a missing id, so an id of
  // 0 is still used. `linked` applies the same test as the banner's green, so the two agree.
  return (
    <View style={styles.page} testID="devices-page">
      <ProgressDialog
        visible={readLoading}
        title={t('common.loading')}
        message={t('common.pleaseWait')}
      />
      <ConnectivityBanner />
      <LinkBanner state={link} onRetry={controller.startReconnection} />
      {link.unreachable ? (
        <View style={styles.unreachable} accessibilityRole="alert">
          <Text style={styles.unreachableText}>{t('devices.cannotReach')}</Text>
          <Pressable accessibilityRole="button" onPress={controller.retryCredentials} hitSlop={10}>
            <Text style={styles.retry}>{t('common.tryAgain')}</Text>
          </Pressable>
        </View>
      ) : null}
      {deviceList.length > 0 ? (
        // A window shorter than a card (a zoomed page, a phone on its side) scrolls to its end.
        <ScrollView style={styles.cards} contentContainerStyle={styles.cardsContent}>
          <StackedCarousel
            ref={carousel}
            items={deviceList}
            keyOf={(r) => String(r.id ?? r.topic)}
            initialIndex={selectedIndex}
            width={carouselWidth}
            renderItem={(record, cardWidth) => (
              <DeviceCard
                record={record}
                version={cardVersion(record)}
                width={cardWidth}
                onPower={onPower}
                onDelete={onDelete}
                linked={link.LinkStateText === 'connected'}
              />
            )}
          />
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * `flexGrow` lets the cards fill a tall window and still scroll in a short one. In the banner,
 * `flex-start` keeps the coloured chip as wide as its text, and `maxWidth` stops a long message at
 * the space available.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.BACKGROUND },
  cards: { flex: 1 },
  cardsContent: { flexGrow: 1, paddingBottom: SPACING.md },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.sm + 2,
    backgroundColor: c.SURFACE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.BORDER_SOFT,
  },
  unreachable: { alignItems: 'center', padding: SPACING.lg, marginTop: SPACING.lg },
  unreachableText: {
    color: c.DARKGREY,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: SPACING.md,
  },
  bannerTextBox: { flex: 1, marginLeft: SPACING.sm, alignItems: 'flex-start' },
  bannerText: {
    maxWidth: '100%',
    fontSize: 15,
    fontWeight: '600',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  // Dark, not PRIMARY: PRIMARY text on the banner's grey reads at 3.5:1 only.
  retry: {
    color: c.CONTROL_DARK_TEXT,
    fontWeight: 'bold',
    fontSize: 15,
    textDecorationLine: 'underline',
  },
}));
