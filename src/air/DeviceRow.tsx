/*
 * Draws a sideways row of purifier tiles behind a leading "add" tile, which is there even when the
 * list is empty. Each tile shows a picture, a line with the reading and the model's name, and a
 * tap reports the tile's position to the caller.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { themedStyles } from '@/ui/theme';

import { AddPicture, CarPurifierPicture } from '@/Assets/images/HomePictures';
import { ucfirst } from '@/api/ucfirst';
import type { DeviceAqiSummary } from '@/core/records';
import { softShadow } from '@/ui/styles';

import { t, useTexts } from '@/i18n/texts';
import { aqiNumber } from './bands';
import { shownValue, textOf } from './display';

/** " AQI 57" for a purifier with a reading; a single space when it has none (missing, empty or 0). */
export function deviceAqiLine(deviceAqi: unknown): string {
  // The number only decides whether there is a reading; the text itself is made from the raw value
  // by shownValue. The single space keeps a line of text in the tile, so the model's name stands
  // at the same height with or without a reading.
  const n = aqiNumber(deviceAqi);
  return n === null || n === 0 ? ' ' : t('air.deviceAqi', { aqi: shownValue(deviceAqi) });
}

/** "Your Devices": the "add" tile, then one tile per purifier of the reply. */
export function DeviceRow({
  devices,
  onAdd,
  onOpen,
}: {
  devices: DeviceAqiSummary[];
  onAdd: () => void;
  /**
   * Counts from 0 within `devices`, the "add" tile left out, so the caller must look it up in the
   * same list.
   */
  onOpen: (index: number) => void;
}) {
  const styles = useStyles();
  // Hides the imported `t` inside the component; deviceAqiLine, being no component, uses the
  // imported one.
  const t = useTexts();
  return (
    <View>
      <Text style={styles.heading}>{t('air.yourDevices')}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('air.addPurifier')}
          onPress={onAdd}
          style={[styles.tile, styles.addTile]}
        >
          <AddPicture size={44} />
        </Pressable>
        {devices.map((d, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            onPress={() => onOpen(i)}
            style={styles.tile}
            testID={`device-tile-${i}`}
          >
            <CarPurifierPicture size={44} />
            <Text style={styles.aqi}>{deviceAqiLine(d.deviceAqi)}</Text>
            <Text style={styles.model} numberOfLines={2}>
              {ucfirst(textOf(d.deviceModelText))}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The "add" tile lists its own style after the shared one, so its tint replaces the surface
 * colour.
 */
const useStyles = themedStyles((c) => ({
  heading: {
    fontSize: 18,
    fontWeight: '700',
    color: c.TEXT_STRONG,
    marginHorizontal: 16,
    marginTop: 16,
  },
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  // At least a phone's usual tile; wider and taller as the text grows.
  tile: {
    minWidth: 108,
    maxWidth: 180,
    minHeight: 112,
    marginHorizontal: 4,
    borderRadius: 14,
    backgroundColor: c.SURFACE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    ...softShadow,
  },
  addTile: { backgroundColor: c.PINK_TINT },
  aqi: { marginTop: 6, fontSize: 14, fontWeight: '700', color: c.DEVICE_TEXT, textAlign: 'center' },
  model: { fontSize: 12, color: c.DARKGREY, marginTop: 2, textAlign: 'center' },
}));
