import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { themedStyles, useColors } from '@/ui/theme';
import { useFocusEffect, useNavigation } from '@/core/navigation';

import { debug } from '@/core/logger';
import { AppConstants } from '@/core/AppConstants';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { PlaceAqi } from '@/core/records';
import { TAB_ROUTES } from '@/core/routeMap';
import { StoreKeys, Vals } from '@/core/Vals';
import { alerts } from '@/platform/alert';
import { splash } from '@/platform/splash';
import { startPicture } from '@/platform/startPicture';
import type { PictureOf } from '@/platform/startPicture/types';
import { homeFirstShowPush } from '@/push/homePush';
import { useFrameDimensions } from '@/ui/AppFrame';
import { ConnectivityBanner } from '@/ui/ConnectivityBanner';
import { lazyPart } from '@/ui/lazyPart';

import { t } from '@/i18n/texts';
import { ShownReplyAge } from './AgeLine';
import { followOtherTabs, setActiveSlide, setInitialData } from './aqiActions';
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
import {
  allowPosition,
  followForeground,
  loadLocationData,
  retryWhenOnline,
} from './positionActions';
import { useAirWatch } from './useAirWatch';

// The drawing (cards, pictures, tiles) loads as a chunk of its own while the first display
// already runs: the stored reply, the position request, the counters.
const HomePage = lazyPart(() => import('./HomePage'));

/** Brings the home page's drawing in, so that the first home screen draws it at once. */
export const preloadHomePage = HomePage.preload;

/** What the start's picture of home is of: where a start opens home, and what home draws. */
const HOME_PICTURE: PictureOf = {
  paths: ['/', `/${TAB_ROUTES.Home[0].path}`],
  keys: [
    Vals.CURRENT_USER,
    Vals.IS_SKIPED,
    Vals.AQI_DATA_LIST,
    StoreKeys.LOCATIONS,
    StoreKeys.WATER,
    StoreKeys.WORKOUT,
    StoreKeys.UPDATE_DATE,
    // A picture is of one language: another choice draws home in other words.
    StoreKeys.LANGUAGE,
  ],
  signIn: [Vals.CURRENT_USER, Vals.IS_SKIPED],
};

/** The dashboard: a card per place, the advice for the family, the purifiers and the daily items. */
export default function HomeScreen() {
  const styles = useStyles();
  const colors = useColors();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const aqiData = useAppSelector((s) => s.homeRD.aqiData);
  const loadingAqi = useAppSelector((s) => s.homeRD.loadingAqi);
  const error = useAppSelector((s) => s.homeRD.error);
  const activeSlide = useAppSelector((s) => s.homeRD.activeSlide);
  const positionOff = useAppSelector((s) => s.homeRD.positionOff);
  const findingPosition = useAppSelector((s) => s.homeRD.positionRequests > 0);
  const [counters, setCounters] = useState<Counters>({ water: 0, workout: 0 });
  const { width } = useFrameDimensions();
  const insets = useSafeAreaInsets();
  // As drawn, so that a home first drawn in view is not drawn again when its focus is told.
  const [focused, setFocused] = useState(() => navigation.isFocused());

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );

  // The start's picture of home gives way to home itself in the commit that draws what the
  // stored reply holds; a tap on the picture meanwhile is answered there. The reply reaches the
  // slice only after home's first draw (`setInitialData`, below), so that draw, still without
  // the stored cards, keeps the picture.
  const storedBody = (AppConstants.SAVED_AQI_DATA as { bodyData?: unknown }).bodyData;
  const drawsStored = Array.isArray(aqiData.bodyData) || !Array.isArray(storedBody);
  useLayoutEffect(() => {
    if (drawsStored) startPicture.handOver();
  }, [drawsStored]);

  useAirWatch();

  // The next start shows home as it stands here, once it has settled: not while a refresh or
  // an error shows.
  useEffect(() => {
    if (!focused || loadingAqi || findingPosition || error) return;
    return startPicture.keepSoon(HOME_PICTURE);
  }, [focused, loadingAqi, findingPosition, error, aqiData, counters, activeSlide, positionOff]);

  useEffect(() => {
    const stopFollowing = dispatch(followForeground());
    const stopRetrying = dispatch(retryWhenOnline());
    const stopOtherTabs = dispatch(followOtherTabs());
    dispatch(setInitialData());
    void dispatch(loadLocationData());
    splash.hide();
    void dispatch(homeFirstShowPush((route) => navigation.navigate(route)));
    void dispatch(restoreCounters()).then(setCounters);
    return () => {
      stopFollowing();
      stopRetrying();
      stopOtherTabs();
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
    else alerts.show(t('common.pleaseLogin'));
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
    <ShownReplyAge>
      <HomePage
        fallback={
          <View style={styles.loading}>
            <ActivityIndicator color={colors.PRIMARY} />
            <ConnectivityBanner />
          </View>
        }
        places={places}
        devices={devices}
        hasBody={Array.isArray(aqiData.bodyData)}
        inView={inView}
        advice={advice}
        signedIn={AppConstants.USER !== null}
        loadingAqi={loadingAqi}
        positionOff={positionOff}
        findingPosition={findingPosition}
        error={error}
        activeSlide={activeSlide}
        counters={counters}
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
    </ShownReplyAge>
  );
}

const useStyles = themedStyles((c) => ({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.SURFACE,
  },
}));
