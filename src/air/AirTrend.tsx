import { Pressable, Text, View } from 'react-native';
import { themedStyles } from '@/ui/theme';

import { useAppSelector } from '@/core/hooks';
import { useNavigation } from '@/core/navigation';
import type { PlaceAqi } from '@/core/records';

import { useTexts } from '@/i18n/texts';
import { placeName } from './airAlerts';
import { placeKeyOf, trendText } from './history';
import { useNow } from './useNow';

/**
 * Under the score card: how the place's AQI stands against yesterday at this time (nothing
 * when no reading of then was kept), and the way to its readings over time. Reads only.
 */
export function AirTrend({ place }: { place: PlaceAqi }) {
  const styles = useStyles();
  const navigation = useNavigation();
  const t = useTexts();
  const history = useAppSelector((s) => s.airRD.history);
  const now = useNow(60_000);
  const key = placeKeyOf(place);
  const trend = trendText(history, key, place.aqi, now);
  if (key === null) return null;
  return (
    <View style={styles.box}>
      {trend ? (
        <Text style={styles.trend} testID="air-trend">
          {trend}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          navigation.navigate('AirHistory', { placeKey: key, placeName: placeName(place) })
        }
        style={styles.link}
      >
        <Text style={styles.linkText}>{t('air.seeOverTime')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  // Clear of the tab bar's raised button when scrolled to the end.
  box: { marginHorizontal: 16, marginTop: 12, marginBottom: 28, alignItems: 'center' },
  trend: { color: c.TEXT_GREY, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  // On white, as the app's other accent texts stand.
  link: {
    marginTop: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: c.PRIMARY,
    backgroundColor: c.SURFACE,
  },
  linkText: { color: c.PRIMARY, fontSize: 15, fontWeight: '700' },
}));
