import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';

import type { PictureProps } from '@/Assets/images/FamilyPictures';
import { Icon } from '@/ui/Icon';
import { groupKeys, spacePresses, stepIndex, type KeyStep } from '@/ui/keys';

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
  const styles = useStyles();
  const colors = useColors();
  const [marked, setMarked] = useState<boolean[]>(() =>
    values.map((_v, i) => startPositions.includes(i)),
  );
  const choice = useRef<string | string[]>(
    multiple
      ? values.filter((_v, i) => startPositions.includes(i))
      : (values.find((_v, i) => startPositions.includes(i)) ?? ''),
  );

  useEffect(() => {
    // The start choice is reported once.
    onChange(choice.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (index: number) => {
    const value = values[index];
    if (multiple) {
      const list = choice.current as string[];
      choice.current = list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
      setMarked((m) => m.map((on, i) => (i === index ? !on : on)));
    } else {
      choice.current = choice.current === value ? '' : value;
      setMarked((m) => m.map((on, i) => (i === index ? !on : false)));
    }
    onChange(choice.current);
  };

  /** An arrow key in a single-choice group: the next choice takes the focus and is chosen. */
  const step = (index: number, by: KeyStep) => {
    const next = stepIndex(index, values.length, by);
    if (!marked[next]) tap(next);
    return next;
  };

  // One Tab stop for a group of one choice: the chosen one, else the first.
  const tabStop = multiple ? -1 : Math.max(0, marked.indexOf(true));

  // The key handlers read `choice` when a key is pressed, not while drawing.
  // eslint-disable-next-line react-hooks/refs
  const items = values.map((value, i) => {
    const Picture = pictures[i] ?? Fallback;
    const chosen = marked[i];
    return (
      <Pressable
        key={value}
        accessibilityRole={multiple ? 'checkbox' : 'radio'}
        accessibilityState={{ checked: chosen }}
        // The web build takes the checked state from this attribute only.
        aria-checked={chosen}
        accessibilityLabel={`${title}: ${labels[i]}`}
        onPress={() => tap(i)}
        {...(multiple
          ? spacePresses(() => tap(i))
          : groupKeys(
              () => tap(i),
              (by) => step(i, by),
            ))}
        {...(multiple || i === tabStop ? {} : ({ tabIndex: -1 } as object))}
        style={styles.item}
      >
        <View style={[styles.circle, chosen && styles.chosen]}>
          <Picture size={40} />
          {chosen ? (
            <View style={styles.tick} testID="choice-tick">
              <Icon name="check" size={12} color={colors.ON_COLOR} />
            </View>
          ) : null}
        </View>
        <Text style={[styles.label, chosen && styles.labelChosen]}>{labels[i]}</Text>
      </Pressable>
    );
  });

  return (
    <View style={styles.group} role={multiple ? 'group' : 'radiogroup'} aria-label={title}>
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

const useStyles = themedStyles((c) => ({
  group: { marginTop: 18 },
  title: { fontSize: 15, fontWeight: '700', color: c.TEXT, marginBottom: 8 },
  row: { flexDirection: 'row', paddingVertical: 2 },
  wrap: { flexWrap: 'wrap' },
  item: { alignItems: 'center', minWidth: 76, marginRight: 4, marginBottom: 8 },
  circle: {
    width: 62,
    height: 62,
    borderRadius: 31,
    backgroundColor: c.SURFACE,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: c.BORDER_CHOICE,
    shadowColor: c.SHADOW,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 2,
  },
  chosen: { opacity: 0.7, borderColor: c.GREEN_TICK, borderWidth: 2 },
  tick: {
    position: 'absolute',
    right: -2,
    top: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: c.GREEN_TICK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 6, fontSize: 13, color: c.TEXT_LABEL, textAlign: 'center' },
  labelChosen: { color: c.TEXT_CHOSEN, fontWeight: '600' },
}));
