import { useCallback, useEffect, useMemo, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useNavigation } from '@/core/navigation';

import { debug } from '@/core/logger';
import { AppConstants } from '@/core/AppConstants';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { PlaceAqi } from '@/core/records';
import { alerts } from '@/platform/alert';
import { splash } from '@/platform/splash';
import { homeFirstShowPush } from '@/push/homePush';
import { useFrameDimensions } from '@/ui/AppFrame';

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
import { adviceOf, devicesOf, placesOf } from './display';
import HomePage from './HomePage';
import { keepShownCounters, shownCounters, takeNewHomeShow } from './homeShow';
import {
  allowPosition,
  followForeground,
  loadLocationData,
  retryWhenOnline,
} from './positionActions';

const NO_COUNTS: Counters = { water: 0, workout: 0 };

/** The dashboard: a card per place, the advice for the family, the purifiers and the daily items. */
export default function HomeScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const aqiData = useAppSelector((s) => s.homeRD.aqiData);
  const loadingAqi = useAppSelector((s) => s.homeRD.loadingAqi);
  const error = useAppSelector((s) => s.homeRD.error);
  const activeSlide = useAppSelector((s) => s.homeRD.activeSlide);
  const positionOff = useAppSelector((s) => s.homeRD.positionOff);
  // Decided once, as the screen is created: a new showing, or one taken over.
  const [fresh] = useState(takeNewHomeShow);
  const [counters, setShownCounters] = useState<Counters | null>(() =>
    fresh ? null : shownCounters(),
  );
  const setCounters = useCallback((next: Counters) => {
    keepShownCounters(next);
    setShownCounters(next);
  }, []);
  const shown = counters ?? NO_COUNTS;
  const { width } = useFrameDimensions();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const stopFollowing = dispatch(followForeground());
    const stopRetrying = dispatch(retryWhenOnline());
    if (fresh) {
      dispatch(setInitialData());
      void dispatch(loadLocationData());
      splash.hide();
      void dispatch(homeFirstShowPush((route) => navigation.navigate(route)));
    }
    if (!counters) void dispatch(restoreCounters()).then(setCounters);
    return () => {
      stopFollowing();
      stopRetrying();
    };
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const places = useMemo(() => placesOf(aqiData.bodyData), [aqiData]);
  const devices = useMemo(() => devicesOf(aqiData.devices), [aqiData]);
  const inView: PlaceAqi | undefined = places[activeSlide];
  const advice = useMemo(() => adviceOf(inView), [inView]);

  const onRefresh = useCallback(() => {
    if (loadingAqi) return;
    debug('Refresh: ', 'onRefreshCalled');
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
    const water = Math.min(WATER_MAX, shown.water + WATER_STEP);
    setCounters({ ...shown, water });
    dispatch(saveCounter('water', water));
  };
  const updateWorkout = () => {
    const workout = Math.min(WORKOUT_MAX, shown.workout + WORKOUT_STEP);
    setCounters({ ...shown, workout });
    dispatch(saveCounter('workout', workout));
  };

  return (
    <HomePage
      places={places}
      devices={devices}
      hasBody={Array.isArray(aqiData.bodyData)}
      inView={inView}
      advice={advice}
      signedIn={AppConstants.USER !== null}
      loadingAqi={loadingAqi}
      positionOff={positionOff}
      error={error}
      activeSlide={activeSlide}
      counters={shown}
      width={width}
      topInset={insets.top}
      onRefresh={onRefresh}
      onActive={onActive}
      onOpenAqi={onOpenAqi}
      onFamily={onFamily}
      onSearch={onSearch}
      onAllowPosition={() => dispatch(allowPosition())}
      onAddPurifier={() => navigation.navigate('ScanNewDevice', { itemIndex: 0 })}
      onOpenPurifier={(itemIndex) => navigation.navigate('Devices', { itemIndex })}
      onGlass={updateGlass}
      onWorkout={updateWorkout}
      onAdvice={(activeIcon) => {
        if (inView) navigation.navigate('LocationAqi', { locationItem: inView, activeIcon });
      }}
    />
  );
}
