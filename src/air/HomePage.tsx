/*
 * Lays out the home screen from its props: notices first, then the place carousel, the family
 * cards, the purifiers and the daily actions, all inside one pull-to-refresh scroll. Data comes
 * down through the props and presses go back up through the callbacks; only sharing is obtained
 * here, from a hook. The top inset is used once, by whichever of the error, the position notice
 * and the carousel comes first.
 */
import { Text, View } from 'react-native';
import { themedStyles } from '@/ui/theme';

import type { DeviceAqiSummary, PlaceAqi, ProfileAdvice } from '@/core/records';
import { ConnectivityBanner } from '@/ui/ConnectivityBanner';
import { RefreshableScroll } from '@/ui/RefreshableScroll';
import { makeSharedStyles } from '@/ui/styles';

import { useTexts } from '@/i18n/texts';
import type { Counters } from './counterActions';
import { DailyActions } from './DailyActions';
import { DeviceRow } from './DeviceRow';
import { FamilyCarousel } from './FamilyCarousel';
import { PlaceCarousel } from './PlaceCarousel';
import { useSharePlace } from './useSharePlace';

export interface HomePageProps {
  places: PlaceAqi[];
  devices: DeviceAqiSummary[];
  /** The reply has a place list (even an empty one). */
  hasBody: boolean;
  inView: PlaceAqi | undefined;
  advice: ProfileAdvice[];
  signedIn: boolean;
  loadingAqi: boolean;
  positionOff: boolean;
  /** A position request is under way. */
  findingPosition: boolean;
  /**
   * An empty string means no error: the box is left out and the top inset passes to the next
   * element.
   */
  error: string;
  /**
   * Index of the card in view. The family carousel gets it too, as `place`, beside the advice to
   * show.
   */
  activeSlide: number;
  counters: Counters;
  width: number;
  topInset: number;
  onRefresh: () => void;
  onActive: (index: number) => void;
  onOpenAqi: (place: PlaceAqi) => void;
  onFamily: () => void;
  onSearch: () => void;
  onAllowPosition: () => void;
  onAddPurifier: () => void;
  onOpenPurifier: (itemIndex: number) => void;
  onGlass: () => void;
  onWorkout: () => void;
  /**
   * The argument is the icon to be ticked on the score screen: `home` from the "Open Windows"
   * tile, `outdoor` from "Avoid Outdoors".
   */
  onAdvice: (activeIcon: 'home' | 'outdoor') => void;
}

/** What the home screen draws: its code loads beside the start-up bundle, not in it. */
export default function HomePage(p: HomePageProps) {
  const styles = useStyles();
  const t = useTexts();
  // Here rather than among the props: the share's code loads with this chunk, not at start.
  const onShare = useSharePlace();
  // With a `topInset` of 44, an error box gets 82 of top padding, a position notice under it 6 and
  // the carousel 0. Without the error the notice gets 88; with neither, the carousel takes the 44
  // itself. A new element at the top has to join this chain. `hasBody` is also true for an empty
  // place list, so the family and daily sections are still rendered then, while the purifier row
  // depends on `signedIn` alone.
  return (
    <View style={styles.screen}>
      <RefreshableScroll refreshing={p.loadingAqi} onRefresh={p.onRefresh} testID="home-page">
        {p.error ? (
          // Below the offline notice, which lies over the top of the page.
          <View style={[styles.errorBox, { paddingTop: p.topInset + 38 }]}>
            <Text style={styles.error}>{p.error}</Text>
          </View>
        ) : null}
        {p.findingPosition ? (
          <View
            style={[styles.findingBox, { paddingTop: (p.error ? 0 : p.topInset + 38) + 6 }]}
            role="status"
            aria-live="polite"
          >
            <Text style={styles.finding}>{t('air.findingPosition')}</Text>
          </View>
        ) : null}
        <PlaceCarousel
          places={p.places}
          width={p.width}
          topInset={p.error || p.findingPosition ? 0 : p.topInset}
          activeSlide={p.activeSlide}
          loadingAqi={p.loadingAqi}
          findingPosition={p.findingPosition}
          positionOff={p.positionOff}
          onAllowPosition={p.onAllowPosition}
          onActive={p.onActive}
          onOpenAqi={p.onOpenAqi}
          onShare={onShare}
          onFamily={p.onFamily}
          onSearch={p.onSearch}
        />
        {p.hasBody ? (
          <FamilyCarousel advice={p.advice} place={p.activeSlide} width={p.width} />
        ) : null}
        {p.signedIn ? (
          <DeviceRow devices={p.devices} onAdd={p.onAddPurifier} onOpen={p.onOpenPurifier} />
        ) : null}
        {p.hasBody ? (
          <DailyActions
            counters={p.counters}
            place={p.inView}
            onGlass={p.onGlass}
            onWorkout={p.onWorkout}
            onAdvice={p.onAdvice}
          />
        ) : null}
      </RefreshableScroll>
      <ConnectivityBanner />
    </View>
  );
}

/**
 * The shared error style is spread first, so the font size and margin written after it win.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.SURFACE },
  errorBox: { backgroundColor: c.ERROR_GROUND, paddingBottom: 10, paddingHorizontal: 16 },
  error: { ...makeSharedStyles(c).errorStyle, fontSize: 16, marginVertical: 0 },
  findingBox: { backgroundColor: c.SURFACE, paddingBottom: 6, paddingHorizontal: 16 },
  finding: { color: c.CONTROL_TEXT, fontSize: 15, textAlign: 'center' },
}));
