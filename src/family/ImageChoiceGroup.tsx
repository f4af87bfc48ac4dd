/*
 * Draws a titled set of labelled pictures, lets the user choose among them and reports the choice
 * to the parent. The choice is kept in two forms: booleans by position in state, which drive the
 * drawing, and a ref with the chosen values, which is what gets reported. A tap updates both and
 * then calls onChange; mounting calls it once with the start choice. The start positions count
 * only at mounting, so a parent that needs a different start has to mount the group anew.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PictureProps } from '@/Assets/images/FamilyPictures';
import { AppColors } from '@/ui/colors';
import { Icon } from '@/ui/Icon';

export interface ImageChoiceGroupProps {
  title: string;
  values: readonly string[];
  labels: readonly string[];
  /** The picture of each value, by position. */
  pictures: readonly (ComponentType<PictureProps> | undefined)[];
  /** Drawn where a value has no picture of its own. */
  fallback: ComponentType<PictureProps>;
  /** The positions chosen when first shown. */
  startPositions: readonly number[];
  multiple: boolean;
  /** One scrolling row (true) or wrapped lines. */
  row?: boolean;
  /** The choice: the chosen values in choosing order (multiple), or one value or "". */
  onChange: (choice: string | string[]) => void;
}

/** A titled row of pictures to choose from, one or several. */
export function ImageChoiceGroup({
  title,
  values,
  labels,
  pictures,
  fallback: Fallback,
  startPositions,
  multiple,
  row = true,
  onChange,
}: ImageChoiceGroupProps) {
  // The initialiser runs at mounting only. With four values and startPositions [2, 0] it gives
  // [true, false, true, false].
  const [marked, setMarked] = useState<boolean[]>(() =>
    values.map((_v, i) => startPositions.includes(i)),
  );
  // The booleans cannot tell in which order values were chosen, so the values are held separately.
  // A ref is enough, since nothing drawn depends on it.
  const choice = useRef<string | string[]>(
    multiple
      ? values.filter((_v, i) => startPositions.includes(i))
      : (values.find((_v, i) => startPositions.includes(i)) ?? ''),
  );

  // Listing onChange as a dependency would repeat the report whenever the parent passes a new
  // inline function.
  useEffect(() => {
    // The start choice is reported once.
    onChange(choice.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (index: number) => {
    const value = values[index];
    if (multiple) {
      // The cast relies on `multiple` staying the same after mounting, because the ref got its
      // array or string form then.
      const list = choice.current as string[];
      // A new array is built each time, so one already handed to onChange is not changed later.
      // With ['diabetic', 'healthy'], tapping diabetic leaves ['healthy'], and tapping it once
      // more puts it at the end.
      choice.current = list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
      setMarked((m) => m.map((on, i) => (i === index ? !on : on)));
    } else {
      // Tapping the chosen value again clears it to '', the same value that stands for no choice
      // at the start.
      choice.current = choice.current === value ? '' : value;
      setMarked((m) => m.map((on, i) => (i === index ? !on : false)));
    }
    // Taken from the ref, which already has the new choice; `marked` still holds the old booleans
    // until the next render.
    onChange(choice.current);
  };

  // Labels and pictures are matched to values by position, so the lists must run in parallel. The
  // values serve as React keys and must differ from one another.
  const items = values.map((value, i) => {
    const Picture = pictures[i] ?? Fallback;
    const chosen = marked[i];
    return (
      <Pressable
        key={value}
        accessibilityRole={multiple ? 'checkbox' : 'radio'}
        accessibilityState={{ checked: chosen }}
        accessibilityLabel={`${title}: ${labels[i]}`}
        onPress={() => tap(i)}
        style={styles.item}
      >
        <View style={[styles.circle, chosen && styles.chosen]}>
          <Picture size={40} />
          {chosen ? (
            <View style={styles.tick} testID="choice-tick">
              <Icon name="check" size={12} color={AppColors.WHITE} />
            </View>
          ) : null}
        </View>
        <Text style={[styles.label, chosen && styles.labelChosen]}>{labels[i]}</Text>
      </Pressable>
    );
  });

  return (
    <View style={styles.group}>
      <Text style={styles.title}>{title}</Text>
      {row ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          {items}
        </ScrollView>
      ) : (
        <View style={[styles.row, styles.wrap]}>{items}</View>
      )}
    </View>
  );
}

/**
 * The radii are half the side lengths, 31 of 62 and 10 of 20, which makes the circle and the tick
 * badge round.
 */
const styles = StyleSheet.create({
  group: { marginTop: 18 },
  title: { fontSize: 15, fontWeight: '700', color: '#222222', marginBottom: 8 },
  row: { flexDirection: 'row', paddingVertical: 2 },
  wrap: { flexWrap: 'wrap' },
  item: { alignItems: 'center', width: 76, marginRight: 4, marginBottom: 8 },
  circle: {
    width: 62,
    height: 62,
    borderRadius: 31,
    backgroundColor: AppColors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#E6E6E6',
    shadowColor: AppColors.BLACK,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 2,
  },
  chosen: { opacity: 0.7, borderColor: AppColors.GREEN_TICK, borderWidth: 2 },
  tick: {
    position: 'absolute',
    right: -2,
    top: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppColors.GREEN_TICK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 6, fontSize: 13, color: '#444444', textAlign: 'center' },
  labelChosen: { color: '#111111', fontWeight: '600' },
});
