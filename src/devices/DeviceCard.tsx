/*
 * Draws one purifier as a card and reports presses on its power and delete controls to the caller,
 * changing nothing itself. The record is updated in place, so `memo` would see the same object and
 * skip the redraw; the caller therefore passes `cardVersion(record)` as `version`, which the
 * component never reads but `memo` compares. A field added to the card must also go into
 * `cardVersion`, or its changes may stay off the screen.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';

import { Icon, type IconName } from '@/ui/Icon';
import { figureText } from '@/ui/fontScale';
import { RADIUS, SPACING, softShadow } from '@/ui/styles';

import { useTexts } from '@/i18n/texts';
import { AqiChartPart, ChartRoom } from './chartParts';
import type { DeviceRecord } from './deviceRecords';
import { _getBattImage, _getSignalImage } from './deviceIcons';

export interface DeviceCardProps {
  record: DeviceRecord;
  /**
   * What the card shows of `record`, as one text. The record changes in place, so this, not
   * the record's identity, tells the card that it must draw again.
   */
  version: string;
  /**
   * Outer width of the card; the chart gets what is left after the padding on both sides.
   */
  width: number;
  /**
   * Both handlers receive the record object itself, not a copy. `memo` compares them by identity,
   * so a caller that passes new functions on each render makes every card draw again.
   */
  onPower: (record: DeviceRecord) => void;
  onDelete: (record: DeviceRecord) => void;
  /** Called on every draw; for measuring. */
  onDraw?: (topic: string) => void;
  /** The link is connected; when it is not, the reading shown is marked as the last one received. */
  linked?: boolean;
}

/** The fields a card shows, as one text. */
export function cardVersion(r: DeviceRecord): string {
  // The history grows in place, so its length and its newest sample stand for the whole list. A
  // change to an older sample alone does not alter the version.
  const last = r.aqiWithTime[r.aqiWithTime.length - 1];
  // The separator keeps neighbouring figures apart: battery 6 with fan battery 68 and battery 66
  // with fan battery 8 would both read 668 without it. `join` writes null and undefined as empty
  // text, just as `shown` draws them, so a change between the two causes no redraw.
  return [
    r.title,
    r.topic,
    String(!!r.power),
    r.loading ? 1 : 0,
    r.value,
    r.battery,
    r.fanBattery,
    r.signal,
    r.lastUpdatedOn,
    r.aqiWithTime.length,
    last ? `${last.time}:${last.aqi}` : '',
  ].join('\u0001');
}

/**
 * Blanks only null and undefined. A reading of 0 is still drawn as 0, which a plain truth test
 * would lose.
 */
const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Given to the chart and to its fallback alike, so both are asked for the same height.
 */
const CHART_HEIGHT = 190;

/** Words that read on the white card (7:1), for what the icons and colours alone tell. */

function Level({
  icon,
  label,
  caption,
  value,
}: {
  /**
   * With null the icon is left out, while the figure and its caption stay.
   */
  icon: IconName | null;
  /**
   * The text as drawn, with its spacing: the battery passes ` 66 | ` here and a bare `66` as
   * `value`.
   */
  label: string;
  /** What the figure is, under it. */
  caption: string;
  /**
   * The bare figure for screen readers, which hear caption and value together, as in `Battery 66`.
   */
  value: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  // `accessible` makes the box one element for screen readers, so icon, figure and caption are not
  // read out separately.
  return (
    <View style={styles.levelBox} accessible accessibilityLabel={`${caption} ${value}`}>
      <View style={styles.level}>
        {icon ? <Icon name={icon} size={20} color={colors.DARKGREY} /> : null}
        <Text style={styles.levelText}>{label}</Text>
      </View>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
}

/** One purifier: power, name and serial, the AQI chart and value, signal and batteries. */
export const DeviceCard = memo(function DeviceCard({
  record,
  width,
  onPower,
  onDelete,
  onDraw,
  linked = true,
}: DeviceCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  // Runs in the render itself, so a redraw that `memo` skips makes no call and the count shows
  // real draws.
  onDraw?.(record.topic);
  // A missing power value counts as off, the same reading `cardVersion` takes with `!!r.power`.
  const on = !!record.power;
  // The controls say which purifier they act on: the screen may hold several cards.
  const named = (action: string) =>
    t('devices.switchNamed', { action, title: shown(record.title) }).trim();
  // Must match the card's `paddingHorizontal`, which takes `SPACING.md` from each side; change the
  // two together or the chart no longer fits its room.
  const chartWidth = width - 2 * SPACING.md;
  // Several parts depend on the record. The chart appears from the first sample on, and the
  // last-reading mark needs both a lost link and a reading to mark. While `loading` is set, the
  // spinner covers the power icon but lets touches through, and the button is announced as busy
  // without being disabled, so a press still reaches `onPower`.
  return (
    <View style={[styles.card, { width }]} testID={`device-card-${record.topic}`}>
      <View style={styles.powerRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={named(on ? t('devices.switchOff') : t('devices.switchOn'))}
          accessibilityState={{ busy: record.loading }}
          onPress={() => onPower(record)}
          style={[styles.power, { borderColor: on ? colors.GREEN_TICK : colors.LIGHTGREY }]}
          hitSlop={8}
        >
          <Icon name="power" size={34} color={on ? colors.GREEN_TICK : colors.DARKGREY} />
          {record.loading ? (
            <View style={styles.busy} pointerEvents="none" testID="power-busy">
              <ActivityIndicator size="large" color={colors.PRIMARY} />
            </View>
          ) : null}
        </Pressable>
        <Text style={styles.powerWord} testID="power-state">
          {on ? t('devices.on') : t('devices.off')}
        </Text>
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {shown(record.title)}
      </Text>
      <Text style={styles.serial}>{`${shown(record.topic)} `}</Text>
      {record.aqiWithTime.length > 0 ? (
        <View style={styles.chart}>
          <AqiChartPart
            samples={record.aqiWithTime}
            sampleCount={record.aqiWithTime.length}
            width={chartWidth}
            height={CHART_HEIGHT}
            fallback={<ChartRoom width={chartWidth} height={CHART_HEIGHT} />}
          />
        </View>
      ) : null}
      <View style={styles.aqiRow}>
        <Text style={styles.aqiLabel}>{t('common.aqi')}</Text>
        <Text style={styles.aqiValue} testID="device-aqi" {...figureText}>
          {shown(record.value)}
        </Text>
      </View>
      {!linked && shown(record.value) !== '' ? (
        <Text style={styles.updated} testID="device-last-reading">
          {t('devices.lastReading')}
        </Text>
      ) : null}
      {record.lastUpdatedOn ? (
        <Text style={styles.updated}>
          {t('devices.lastUpdate', { when: record.lastUpdatedOn })}
        </Text>
      ) : null}
      <View style={styles.bottomRow}>
        <Level
          icon={_getSignalImage(record.signal)}
          label={` ${shown(record.signal)}`}
          caption={t('devices.signal')}
          value={shown(record.signal)}
        />
        <Level
          icon={_getBattImage(record.battery)}
          label={` ${shown(record.battery)} | `}
          caption={t('devices.battery')}
          value={shown(record.battery)}
        />
        <Level
          icon={_getBattImage(record.fanBattery)}
          label={` ${shown(record.fanBattery)} `}
          caption={t('devices.fanBattery')}
          value={shown(record.fanBattery)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={named(t('common.delete'))}
          onPress={() => onDelete(record)}
          hitSlop={10}
          style={styles.trash}
        >
          <Icon name="delete-outline" size={24} color={colors.ERROR} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The power button is a circle because its radius of 32 is half its side of 64. `busy` repeats
 * that radius and fills the button with an opaque surface, so the spinner hides the icon and stays
 * inside the circle.
 */
const useStyles = themedStyles((c) => ({
  card: {
    backgroundColor: c.SURFACE,
    borderRadius: RADIUS.lg,
    paddingVertical: SPACING.md,
    paddingHorizontal: SPACING.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.BORDER_SOFT,
    ...softShadow,
  },
  powerRow: { alignItems: 'center', marginBottom: SPACING.sm },
  power: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.LIGHT_BG,
  },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 32,
    backgroundColor: c.SURFACE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: c.INK,
    textAlign: 'center',
  },
  serial: { fontSize: 13, color: c.DARKGREY, textAlign: 'center', marginTop: 2 },
  chart: { marginTop: SPACING.sm, alignItems: 'center' },
  aqiRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    marginTop: SPACING.sm,
  },
  aqiLabel: { fontSize: 22, color: c.DARKGREY, marginRight: SPACING.sm },
  aqiValue: { fontSize: 44, fontWeight: 'bold', color: c.DARKGREY },
  updated: { fontSize: 13, color: c.DARKGREY, textAlign: 'center' },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.md,
    paddingTop: SPACING.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.BORDER_SOFT,
  },
  levelBox: { alignItems: 'center' },
  level: { flexDirection: 'row', alignItems: 'center' },
  caption: { fontSize: 11, color: c.TEXT_CAPTION },
  powerWord: { marginTop: 4, fontSize: 14, fontWeight: '700', color: c.TEXT_CAPTION },
  levelText: { fontSize: 15, color: c.DARKGREY },
  trash: { marginLeft: SPACING.sm, padding: 2 },
}));
