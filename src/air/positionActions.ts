import { onReconnect } from '@/core/reconnect';
import { debug } from '@/core/logger';
import { AppConstants } from '@/core/AppConstants';
import type { AppThunk } from '@/core/hooks';
import { SaveItem } from '@/core/localStore';
import { RdConst } from '@/core/RdConst';
import { Vals } from '@/core/Vals';
import { alerts } from '@/platform/alert';
import { appForeground } from '@/platform/appState';
import type { AppStateName } from '@/platform/appState/types';
import { position } from '@/platform/position';
import type { PositionFix } from '@/platform/position/types';

import { t } from '@/i18n/texts';
import { getAqi } from './aqiActions';

/** Keeps the fix for this run and the next ones, then refreshes the AQI for it. */
function keepFix(fix: PositionFix): AppThunk<Promise<void>> {
  return (dispatch) => {
    dispatch({ type: RdConst.Home.POSITION_FOUND });
    AppConstants.LAT = fix.latitude;
    AppConstants.LONG = fix.longitude;
    SaveItem(Vals.LAST_LAT, String(fix.latitude));
    SaveItem(Vals.LAST_LONG, String(fix.longitude));
    return dispatch(getAqi());
  };
}

/**
 * The home screen's position request. A fix refreshes the AQI for it; a failure shows the
 * variant's dialog, and some failures refresh for the position already known.
 */
export function loadLocationData(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: RdConst.Home.POSITION_ASKED });
    const result = await position.currentPosition();
    dispatch({ type: RdConst.Home.POSITION_ANSWERED });
    if (position.variant === 'ios') {
      switch (result.kind) {
        case 'fix':
          debug('IOS LOCATION: ', JSON.stringify(result.fix.raw));
          await dispatch(keepFix(result.fix));
          return;
        case 'failed':
          debug('IOS LOCATION ER: ', result.message);
          if (result.code === 'UNAUTHORIZED') dispatch({ type: RdConst.Home.POSITION_REFUSED });
          alerts.show(
            t('air.checkLocationSettings'),
            result.message,
            [{ text: t('common.ok'), onPress: () => void dispatch(getAqi()) }],
            { cancelable: false },
          );
          return;
        case 'notRequested':
          debug('IOS LOCATION ERROR', result.error);
          return;
      }
    }

    switch (result.kind) {
      case 'fix':
        await dispatch(keepFix(result.fix));
        return;
      case 'notRequested':
        debug('LOCATION: ', result.error);
        return;
      case 'failed':
        debug('LOCATION: ', result.message);
        switch (result.code) {
          case 'CANCELLED':
            debug('LOCATION: ', 'CANCELLED');
            return;
          case 'UNAVAILABLE':
            alerts.show(
              t('air.enableLocation'),
              t('air.locationDisabled'),
              [
                { text: t('common.settings'), onPress: () => showSettings() },
                {
                  text: t('common.cancel'),
                  style: 'cancel',
                  onPress: () => void dispatch(getAqi()),
                },
              ],
              { cancelable: false },
            );
            debug('LOCATION: ', 'Location service is disabled or unavailable');
            return;
          case 'TIMEOUT':
            debug('LOCATION: ', 'Location request timed out');
            return;
          case 'UNAUTHORIZED':
            debug('LOCATION: ', 'Authorization denied');
            dispatch({ type: RdConst.Home.POSITION_REFUSED });
            return;
        }
    }
  };
}

/** "Allow position": the phone's settings for it, or where there are none, how to allow it. */
export function allowPosition(): AppThunk {
  return () => showSettings();
}

/** Opens the location settings; where there are none, tells how to allow the position. */
function showSettings(): void {
  const help = position.openLocationSettings();
  if (help !== null) alerts.show(t('air.allowYourPosition'), help);
}

/**
 * Runs the position request again whenever the app comes back to the foreground. Answers
 * the function that stops listening.
 */
export function followForeground(): AppThunk<() => void> {
  return (dispatch) => {
    let last: AppStateName = appForeground.current();
    return appForeground.subscribe((next) => {
      if ((last === 'inactive' || last === 'background') && next === 'active') {
        debug('App has come to the foreground!', '');
        void dispatch(loadLocationData());
      }
      last = next;
    });
  };
}

/**
 * Fetches the AQI again when the network returns while the last fetch had failed. Answers the
 * function that stops listening.
 */
export function retryWhenOnline(): AppThunk<() => void> {
  return (dispatch, getState) =>
    onReconnect(() => {
      const { error, loadingAqi } = getState().homeRD;
      if (error && !loadingAqi) void dispatch(loadLocationData());
    });
}
