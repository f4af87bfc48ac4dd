import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/api/log';
import { AppConstants } from '@/core/AppConstants';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { PlaceAqi } from '@/core/records';
import type { AppNavigation } from '@/core/routeMap';
import { alerts } from '@/platform/alert';
import { splash } from '@/platform/splash';
import { homeFirstShowPush } from '@/push/homePush';
import { AppColors } from '@/ui/colors';
import { ConnectivityBanner } from '@/ui/ConnectivityBanner';
import { RefreshableScroll } from '@/ui/RefreshableScroll';
import { styles as shared } from '@/ui/styles';

import { setActiveSlide, setInitialData } from './aqiActions';
import {
  restoreCounters,
  saveCounter,
  WATER_MAX,
  WATER_STEP,
  WORKOUT_MAX,
  WORKOUT_STEP,
  type Counters,
} from './counterActions';
import { DailyActions } from './DailyActions';
import { DeviceRow } from './DeviceRow';
import { adviceOf, placesOf } from './display';
import { FamilyCarousel } from './FamilyCarousel';
import { PlaceCarousel } from './PlaceCarousel';
import { followForeground, loadLocationData } from './positionActions';

/** The dashboard: a card per place, the advice for the family, the purifiers and the daily items. */
export default function HomeScreen() {
  const navigation = useNavigation<AppNavigation>();
  const dispatch = useAppDispatch();
  const aqiData = useAppSelector((s) => s.homeRD.aqiData);
  const loadingAqi = useAppSelector((s) => s.homeRD.loadingAqi);
  const error = useAppSelector((s) => s.homeRD.error);
  const activeSlide = useAppSelector((s) => s.homeRD.activeSlide);
  const [counters, setCounters] = useState<Counters>({ water: 0, workout: 0 });
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const stopFollowing = dispatch(followForeground());
    dispatch(setInitialData());
    void dispatch(loadLocationData());
    splash.hide();
    void dispatch(homeFirstShowPush((route) => navigation.navigate(route)));
    void dispatch(restoreCounters()).then(setCounters);
    return stopFollowing;
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const places = useMemo(() => placesOf(aqiData.bodyData), [aqiData]);
  const devices = useMemo(() => (Array.isArray(aqiData.devices) ? aqiData.devices : []), [aqiData]);
  const hasBody = Array.isArray(aqiData.bodyData);
  const inView: PlaceAqi | undefined = places[activeSlide];
  const advice = useMemo(() => adviceOf(inView), [inView]);
  const signedIn = AppConstants.USER !== null;

  const onRefresh = useCallback(() => {
    if (loadingAqi) return;
    log('Refresh: ', 'onRefreshCalled');
    void dispatch(loadLocationData());
  }, [loadingAqi, dispatch]);

  const onActive = useCallback((index: number) => dispatch(setActiveSlide(index)), [dispatch]);
  const onOpenAqi = useCallback(
    (place: PlaceAqi) =>
      navigation.navigate('LocationAqi', { locationItem: place, activeIcon: 'none' }),
    [navigation],
  );
  const onFamily = useCallback(() => {
    if (AppConstants.USER) navigation.navigate('HomeFamilyProfiles');
    else alerts.show('Please Login.');
  }, [navigation]);
  const onSearch = useCallback(() => navigation.navigate('AddLocation'), [navigation]);

  const updateGlass = () => {
    const water = Math.min(WATER_MAX, counters.water + WATER_STEP);
    setCounters({ ...counters, water });
    dispatch(saveCounter('water', water));
  };
  const updateWorkout = () => {
    const workout = Math.min(WORKOUT_MAX, counters.workout + WORKOUT_STEP);
    setCounters({ ...counters, workout });
    dispatch(saveCounter('workout', workout));
  };

  return (
    <View style={styles.screen}>
      <RefreshableScroll refreshing={loadingAqi} onRefresh={onRefresh} testID="home-page">
        {error ? (
          // Below the offline notice, which lies over the top of the page.
          <View style={[styles.errorBox, { paddingTop: insets.top + 38 }]}>
            <Text style={styles.error}>{error}</Text>
          </View>
        ) : null}
        <PlaceCarousel
          places={places}
          width={width}
          topInset={error ? 0 : insets.top}
          activeSlide={activeSlide}
          loadingAqi={loadingAqi}
          onActive={onActive}
          onOpenAqi={onOpenAqi}
          onFamily={onFamily}
          onSearch={onSearch}
        />
        {hasBody ? <FamilyCarousel key={activeSlide} advice={advice} width={width} /> : null}
        {signedIn ? (
          <DeviceRow
            devices={devices}
            onAdd={() => navigation.navigate('ScanNewDevice', { itemIndex: 0 })}
            onOpen={(itemIndex) => navigation.navigate('Devices', { itemIndex })}
          />
        ) : null}
        {hasBody ? (
          <DailyActions
            counters={counters}
            place={inView}
            onGlass={updateGlass}
            onWorkout={updateWorkout}
            onAdvice={(activeIcon) => {
              if (inView) navigation.navigate('LocationAqi', { locationItem: inView, activeIcon });
            }}
          />
        ) : null}
      </RefreshableScroll>
      <ConnectivityBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.WHITE },
  errorBox: { backgroundColor: '#fff1f1', paddingBottom: 10, paddingHorizontal: 16 },
  error: { ...shared.errorStyle, fontSize: 16, marginVertical: 0 },
});
