/*
 * Draws two counter tiles in a sideways row and, when a place is given, two advice tiles in a
 * second row. Nothing is kept here: the counts and the place come in as props, a tap goes out
 * through a callback, and a count on screen changes only when the caller passes a new one. Both
 * kinds of tile build on one base style and get their texts already translated from the component
 * that lays out the rows.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';

import { BikePicture, HousePicture } from '@/Assets/images/AdvicePictures';
import { TickPicture, WaterGlassPicture, WorkoutPicture } from '@/Assets/images/HomePictures';
import type { PlaceAqi } from '@/core/records';
import { Button } from '@/ui/Button';
import { softShadow } from '@/ui/styles';

import { useTexts } from '@/i18n/texts';
import { WATER_MAX, WORKOUT_MAX, type Counters } from './counterActions';
import { insightTime } from './display';

/**
 * Shared by counter and advice tiles. Two tiles with their margins of 4 and the row's padding of
 * 12 take 2 * (171 + 8) + 24 = 382, so a narrower screen scrolls the row.
 */
export const TILE_WIDTH = 171;

/** A counter tile: its title, picture, value, bar and the step button (a tick once full). */
function CounterTile({
  title,
  picture,
  value,
  unit,
  max,
  button,
  onStep,
  testID,
}: {
  title: string;
  picture: React.ReactNode;
  value: number;
  unit: string;
  /**
   * Must be above 0, as the bar divides by it: 0 of 0 would give a width of "NaN%".
   */
  max: number;
  /**
   * Text of the step button, drawn only while the counter is below its max.
   */
  button: string;
  /**
   * Asks the caller for one step; the tile neither adds to the value nor knows how big a step is.
   */
  onStep: () => void;
  testID: string;
}) {
  const styles = useStyles();
  // The tick takes its colour as a prop rather than from a style, so the theme's colours are read
  // here too.
  const colors = useColors();
  // At or past the max, the tick replaces the button, so no further step can be asked for from
  // here. With a max of 8, a value of 6 fills 75% of the bar; 10 would be 125%, which the bar
  // holds at 100%.
  const full = value >= max;
  return (
    <View style={styles.tile} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.pictureRow}>
        {picture}
        <Text style={styles.value}>
          {value} {unit}
        </Text>
      </View>
      <View style={styles.barTrack}>
        <View style={[styles.barFill, { width: `${Math.min(100, (value / max) * 100)}%` }]} />
      </View>
      <View style={styles.action}>
        {full ? (
          <View style={styles.tick}>
            <TickPicture size={30} color={colors.ACCENT} />
          </View>
        ) : (
          <Button onPress={onStep} style={styles.button} textStyle={styles.buttonText}>
            {button}
          </Button>
        )}
      </View>
    </View>
  );
}

/** An advice tile: the picture, the best time, the label; opens the AQI score. */
function AdviceTile({
  picture,
  time,
  label,
  onPress,
}: {
  picture: React.ReactNode;
  /**
   * When empty, the line is left out and the label moves up under the picture.
   */
  time: string;
  label: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.tile, styles.advice]}
    >
      {picture}
      {time ? <Text style={styles.time}>{time}</Text> : null}
      <Text style={styles.adviceLabel}>{label}</Text>
    </Pressable>
  );
}

export function DailyActions({
  counters,
  place,
  onGlass,
  onWorkout,
  onAdvice,
}: {
  counters: Counters;
  /**
   * Undefined drops the whole advice row; the counters stay, as they need no place.
   */
  place: PlaceAqi | undefined;
  onGlass: () => void;
  onWorkout: () => void;
  /**
   * Gets 'home' from the open-windows tile and 'outdoor' from the avoid-outdoors one. The place is
   * not passed along, so the caller must know which one it gave.
   */
  onAdvice: (activeIcon: 'home' | 'outdoor') => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const t = useTexts();
  return (
    <View>
      <Text style={styles.heading}>{t('air.dailyActions')}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <CounterTile
          testID="water-tile"
          title={t('air.drinkWater')}
          picture={<WaterGlassPicture size={40} />}
          value={counters.water}
          unit={t('air.glass')}
          max={WATER_MAX}
          button={t('air.addGlass')}
          onStep={onGlass}
        />
        <CounterTile
          testID="workout-tile"
          title={t('air.exercise')}
          picture={<WorkoutPicture size={40} />}
          value={counters.workout}
          unit={t('air.minutes')}
          max={WORKOUT_MAX}
          button={t('air.addMinutes')}
          onStep={onWorkout}
        />
      </ScrollView>
      {place ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.row, styles.lastRow]}
        >
          <AdviceTile
            picture={<HousePicture size={44} />}
            time={insightTime(place, 'openWindows')}
            label={t('air.openWindows')}
            onPress={() => onAdvice('home')}
          />
          <AdviceTile
            picture={<BikePicture size={44} color={colors.ACCENT} />}
            time={insightTime(place, 'avoidOutdoor')}
            label={t('air.avoidOutdoors')}
            onPress={() => onAdvice('outdoor')}
          />
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The action slot has a fixed height, so a tile does not change size when its button gives way to
 * the tick. The track hides its overflow to keep the fill inside the rounded ends.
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
  lastRow: { paddingBottom: 24 },
  tile: {
    width: TILE_WIDTH,
    marginHorizontal: 4,
    padding: 14,
    borderRadius: 14,
    backgroundColor: c.SURFACE,
    ...softShadow,
  },
  title: { fontSize: 14, fontWeight: '700', color: c.TEXT_STRONG },
  pictureRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  value: { marginLeft: 10, fontSize: 20, fontWeight: '300', color: c.TEXT_STRONG },
  barTrack: { height: 6, borderRadius: 3, backgroundColor: c.TRACK, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3, backgroundColor: c.PRIMARY_GROUND },
  action: { height: 44, marginTop: 12, justifyContent: 'center' },
  button: { flex: 0, minHeight: 40, marginHorizontal: 0 },
  buttonText: { fontSize: 15, paddingVertical: 8 },
  tick: {
    height: 40,
    borderRadius: 10,
    backgroundColor: c.ACCENT_GROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  advice: { alignItems: 'center' },
  time: { marginTop: 8, fontSize: 12, color: c.DARKGREY, textAlign: 'center' },
  adviceLabel: { marginTop: 4, fontSize: 16, fontWeight: '700', color: c.TEXT_STRONG },
}));
