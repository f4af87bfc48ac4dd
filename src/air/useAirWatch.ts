import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { useNavigation } from '@/core/navigation';
import { notifications } from '@/platform/notifications';

import { openAirAlert, restoreAir } from './airActions';
import { getAqi } from './aqiActions';

/** While the alerts are on, an open app refreshes this often by itself, in view or not. */
export const ALERT_REFRESH_MS = 30 * 60_000;

/**
 * The home screen's share of the air over time: it restores what earlier runs kept, refreshes
 * by itself while the alerts are on, and
 * opens a place's score screen when one of our alerts is tapped.
 */
export function useAirWatch(): void {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const alertsOn = useAppSelector((s) => s.airRD.alertsOn);

  useEffect(() => {
    void dispatch(restoreAir());
  }, [dispatch]);

  useEffect(() => {
    if (!alertsOn) return;
    const timer = setInterval(() => void dispatch(getAqi()), ALERT_REFRESH_MS);
    return () => clearInterval(timer);
  }, [alertsOn, dispatch]);

  useEffect(
    () =>
      notifications.onOpen((data) => {
        void dispatch(
          openAirAlert(data, (place) =>
            navigation.navigate('LocationAqi', { locationItem: place, activeIcon: 'none' }),
          ),
        );
      }),
    [dispatch, navigation],
  );
}
