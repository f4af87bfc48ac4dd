/*
 * Searches for places by name, adds a chosen one to the saved list, and deletes saved ones or goes
 * back through them. The text, results, saved list, error and busy flag live in the store's
 * `locationRD`; the component itself holds just the waiting search timer. A text change reaches
 * the store at once and the service after a pause. Adding or deleting changes the saved list, and
 * an effect that watches the list and `reloadAqi` then fetches the air quality again.
 */
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { themedStyles, useColors, useScheme } from '@/ui/theme';
import { useNavigation } from '@/core/navigation';

import { MapBackdrop } from '@/Assets/images/MapBackdrop';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { PlaceEntry } from '@/core/records';
import { useFrameDimensions } from '@/ui/AppFrame';
import { ConnectivityBanner } from '@/ui/ConnectivityBanner';
import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';

import { useTexts } from '@/i18n/texts';
import { getAqi } from './aqiActions';
import { textOf } from './display';
import {
  addNewLocation,
  deleteLocation,
  readSavedLocations,
  resetSearchView,
  searchLocation,
  searchTextChanged,
} from './locationActions';
import { SavedPlaceRow } from './SavedPlaceRow';

/** The severity legend over the saved places (fixed: no place is sorted into it). */
const SEVERITY_LEGEND = [
  { color: 'ERROR', label: 'air.high' },
  { color: 'YELLOW', label: 'air.medium' },
  { color: 'GREEN_TICK', label: 'air.low' },
] as const;

/** The wait between the last change of the search text and the search. */
export const SEARCH_DELAY_MS = 400;
/**
 * Past this height the results scroll inside their own box instead of covering more of the saved
 * list.
 */
const RESULTS_MAX_HEIGHT = 150;

/** The place search and the saved places. */
export default function AddLocationScreen() {
  const styles = useStyles();
  const colors = useColors();
  const scheme = useScheme();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Each field is selected by itself, so the screen redraws when one of these values changes, not
  // whenever the slice becomes a new object.
  const locationText = useAppSelector((s) => s.locationRD.locationText);
  const loading = useAppSelector((s) => s.locationRD.loading);
  const locations = useAppSelector((s) => s.locationRD.locations);
  const error = useAppSelector((s) => s.locationRD.error);
  const savedLocations = useAppSelector((s) => s.locationRD.savedLocations);
  const reloadAqi = useAppSelector((s) => s.locationRD.reloadAqi);
  const { width, height } = useFrameDimensions();
  // One search timer for the screen. A search that fires after the screen has closed still
  // updates the place search's state.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Reads the stored places on mounting; `dispatch` keeps its identity, so later renders do not
  // read them again.
  useEffect(() => {
    void dispatch(readSavedLocations());
  }, [dispatch]);

  // Every change of the saved list asks for a refresh, also one made while the flag is
  // still up from the change before (a new list arrives each time); a refresh asked for
  // while one runs waits behind it.
  useEffect(() => {
    // A list that arrives while the flag is down, as on the first read, fetches nothing. When a
    // refresh lowers the flag the effect runs once more and does nothing.
    if (reloadAqi) void dispatch(getAqi());
  }, [reloadAqi, savedLocations, dispatch]);

  // Drops a search that is still waiting; one already sent is not stopped. It may be called with
  // no timer set.
  const cancelSearch = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  // The store gets the text first, because the input draws `locationText` and not a copy of its
  // own. The old timer goes before a new one is set, so only the last of several quick changes is
  // searched: letters at 0, 150 and 300 ms give one search at 700.
  const onChangeText = (text: string) => {
    dispatch(searchTextChanged(text));
    cancelSearch();
    // Empty text resets the view at once, and the return keeps a timer from being set for it.
    if (text === '') {
      dispatch(resetSearchView());
      return;
    }
    timer.current = setTimeout(() => {
      // From here the ref no longer names a waiting timer. The search uses the `text` this timer
      // was set with and does not read the store again.
      timer.current = null;
      void dispatch(searchLocation(text));
    }, SEARCH_DELAY_MS);
  };

  // The timer has to go as well: a search left waiting would fire after the reset and bring
  // results back under an emptied input.
  const onClose = () => {
    cancelSearch();
    dispatch(resetSearchView());
  };

  // The keyboard is closed by hand, because the lists let taps through without dismissing it.
  // Nothing is cleared here; the search empties through the dispatched action, also when the place
  // is refused at the limit.
  const onResult = (place: PlaceEntry) => {
    Keyboard.dismiss();
    void dispatch(addNewLocation(place));
  };

  // Returns to the screen below without parameters, whichever saved city was pressed.
  const back = () => navigation.goBack();
  const t = useTexts();

  // The map and its tint lie behind everything, then come the legend and the panel. While a search
  // runs the spinner replaces the clear button, but emptying the text still resets the view. The
  // notice for no saved places needs an empty list and no error, so the two texts do not appear
  // together. The index at the end of a saved row's key keeps keys distinct even for two entries
  // with the same city and position.
  return (
    <GestureHandlerRootView style={styles.screen}>
      <View style={StyleSheet.absoluteFill}>
        <MapBackdrop width={width} height={height} dark={scheme === 'dark'} />
        <View style={[StyleSheet.absoluteFill, styles.dim]} />
      </View>
      <View style={styles.legend}>
        <Text style={styles.legendText}>{t('air.severity')} </Text>
        {SEVERITY_LEGEND.map((l) => (
          <View key={l.label} style={styles.legendItem}>
            <View style={[styles.legendDot, { backgroundColor: colors[l.color] }]} />
            <Text style={styles.legendText}>{t(l.label)}</Text>
          </View>
        ))}
      </View>
      <View style={styles.panel}>
        <View style={styles.searchRow}>
          <Icon name="magnify" size={22} color={colors.DARKGREY} />
          <Input
            noLeftBar
            placeholder={t('air.search')}
            value={locationText}
            onChangeText={onChangeText}
            style={styles.input}
            accessibilityLabel={t('air.search')}
            returnKeyType="search"
          />
          <View style={styles.searchEnd}>
            {loading ? (
              <ActivityIndicator
                size="small"
                color={colors.PRIMARY}
                accessibilityLabel={t('air.searching')}
              />
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('air.clearSearch')}
                hitSlop={8}
                onPress={onClose}
              >
                <Icon name="close" size={22} color={colors.DARKGREY} />
              </Pressable>
            )}
          </View>
        </View>
        <View style={styles.body}>
          {error ? <Text style={styles.error}>{error}</Text> : null}
          <ScrollView keyboardShouldPersistTaps="always" contentContainerStyle={styles.saved}>
            {savedLocations.length === 0 && !error ? (
              <View style={styles.empty}>
                <Icon name="map-marker-outline" size={36} color={colors.DARKGREY} />
                <Text style={styles.emptyText}>{t('air.noSavedPlaces')}</Text>
              </View>
            ) : null}
            {savedLocations.map((place, i) => (
              <SavedPlaceRow
                key={`${textOf(place.city)}-${String(place.latitude)}-${String(place.longitude)}-${i}`}
                place={place}
                onCity={back}
                onDelete={(p) => void dispatch(deleteLocation(p))}
              />
            ))}
          </ScrollView>
          {locations.length > 0 ? (
            <View style={styles.results} testID="search-results">
              <ScrollView keyboardShouldPersistTaps="always" nestedScrollEnabled>
                {locations.map((place, i) => (
                  <Pressable
                    key={i}
                    accessibilityRole="button"
                    onPress={() => onResult(place)}
                    style={({ pressed }) => [styles.result, pressed && styles.resultPressed]}
                  >
                    <Text style={styles.resultText} numberOfLines={1}>
                      {`${textOf(place.station)} - ${textOf(place.city)}`}
                    </Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          ) : null}
        </View>
      </View>
      <ConnectivityBanner />
    </GestureHandlerRootView>
  );
}

/**
 * `results` is absolute within `body`, so it starts right under the search row and covers the
 * saved list without pushing it down. It has `elevation` for the shadow on Android and the shadow
 * settings for iOS. The fixed width of `searchEnd` keeps the input from changing size when the
 * spinner and the glyph swap, and `overflow` on `panel` clips its content to the rounded corners.
 */
const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.LIGHT_BG },
  dim: { backgroundColor: c.LIGHTBLUE },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 36,
    paddingBottom: 16,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  legendDot: { width: 10, height: 10, borderRadius: 5, marginRight: 5 },
  legendText: { color: c.ON_COLOR, fontSize: 14, fontWeight: '600' },
  panel: {
    flex: 1,
    backgroundColor: c.SURFACE,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    overflow: 'hidden',
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
    zIndex: 2,
  },
  input: { flex: 1, marginHorizontal: 8 },
  searchEnd: { width: 28, alignItems: 'center' },
  body: { flex: 1 },
  error: { color: c.ERROR, fontSize: 15, textAlign: 'center', marginVertical: 8 },
  saved: { paddingBottom: 32 },
  empty: { alignItems: 'center', paddingHorizontal: 40, paddingTop: 48 },
  emptyText: { marginTop: 8, fontSize: 15, color: c.DARKGREY, textAlign: 'center' },
  results: {
    position: 'absolute',
    top: 0,
    left: 16,
    right: 16,
    maxHeight: RESULTS_MAX_HEIGHT,
    backgroundColor: c.SURFACE,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: c.BORDER_SOFT,
    zIndex: 10,
    elevation: 8,
    shadowColor: c.SHADOW,
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  result: {
    paddingHorizontal: 14,
    paddingVertical: 11,
    borderBottomWidth: 1,
    borderBottomColor: c.BORDER_FAINT,
  },
  resultPressed: { backgroundColor: c.PINK_PRESSED },
  resultText: { fontSize: 15, color: c.TEXT },
}));
