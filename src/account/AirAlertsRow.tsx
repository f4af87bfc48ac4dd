/*
 * Shows one settings row whose switch mirrors the store and keeps no state of its own. A flip
 * dispatches setAirAlerts with the wanted value; the switch then shows whatever alertsOn holds, so
 * it stays on only if the store says so. The promise is not awaited, and the row learns the
 * outcome from the store alone.
 */
import { Switch, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';

import { setAirAlerts } from '@/air/airActions';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { Icon } from '@/ui/Icon';
import { useSharedStyles } from '@/ui/styles';
import { useTexts } from '@/i18n/texts';

/** The opt-in to the alerts, off by default; switching it on asks for the permission to notify. */
export function AirAlertsRow() {
  const shared = useSharedStyles();
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const t = useTexts();
  const on = useAppSelector((s) => s.airRD.alertsOn);
  // An empty or missing note draws no second line. The test yields null and not the empty string
  // itself, which React Native refuses outside a Text.
  const note = useAppSelector((s) => s.airRD.alertsNote);
  return (
    <View style={shared.settingRow}>
      <View style={styles.line}>
        <Icon name="alert-circle-outline" size={22} color={colors.PRIMARY} style={styles.icon} />
        <Text style={styles.text}>{t('settings.airAlerts')}</Text>
        <Switch
          accessibilityLabel={t('settings.airAlerts')}
          value={on}
          onValueChange={(next) => void dispatch(setAirAlerts(next))}
          trackColor={{ true: colors.PRIMARY, false: colors.SWITCH_OFF }}
          thumbColor={colors.ON_COLOR}
          testID="air-alerts-switch"
        />
      </View>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

/**
 * The note's left margin equals the icon's width of 30, so the note lines up under the label;
 * change the two together.
 */
const useStyles = themedStyles((c) => ({
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30 },
  text: { flex: 1, fontSize: 16, color: c.TEXT },
  note: { marginTop: 4, marginLeft: 30, fontSize: 13, color: c.ERROR_TEXT },
}));
