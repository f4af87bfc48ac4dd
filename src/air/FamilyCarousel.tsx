import { memo, useLayoutEffect, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { themedStyles } from '@/ui/theme';

import { BikePicture, MaskPicture, PurifierPicture } from '@/Assets/images/AdvicePictures';
import { ucfirst } from '@/api/ucfirst';
import type { ProfileAdvice } from '@/core/records';
import { ImageView } from '@/ui/ImageView';
import { sidewaysSurface, usePagedList } from '@/ui/sideways';
import { readableOn } from '@/ui/contrast';
import { softShadow } from '@/ui/styles';

import { useTexts } from '@/i18n/texts';
import { adviceColor, getBorderForSelectionBox } from './bands';
import { getInitials, textOf } from './display';

const BOXES = [
  { heading: 'air.avoidOutdoors', field: 'air_outdoor', Picture: BikePicture },
  { heading: 'air.usePurifier', field: 'air_purifier', Picture: PurifierPicture },
  { heading: 'air.wearMask', field: 'wear_mask', Picture: MaskPicture },
] as const;

/** One advice box: the picture in the level's colour, framed by the level, the level under it. */
function SelectionBox({
  heading,
  level,
  Picture,
}: {
  heading: (typeof BOXES)[number]['heading'];
  level: string;
  Picture: (typeof BOXES)[number]['Picture'];
}) {
  const styles = useStyles();
  const t = useTexts();
  return (
    <View style={styles.box}>
      <Text style={styles.boxHeading}>{t(heading)}</Text>
      <View style={[styles.frame, getBorderForSelectionBox(level)]}>
        <Picture size={36} color={adviceColor(level)} />
      </View>
      {/* On a chip of the level's colour: the level colours on white do not read. */}
      <Text
        style={[
          styles.level,
          { backgroundColor: adviceColor(level), color: readableOn(adviceColor(level)) },
        ]}
        numberOfLines={2}
      >
        {ucfirst(level)}
      </Text>
    </View>
  );
}

/** A family card: who the advice is for and the three advice boxes. */
export const FamilyCard = memo(function FamilyCard({
  advice,
  width,
}: {
  advice: ProfileAdvice;
  width: number;
}) {
  const styles = useStyles();
  const t = useTexts();
  const name = textOf(advice.profile_name);
  const pic = textOf(advice.profile_pic);
  return (
    <View style={{ width }} testID="family-card">
      <View style={styles.card}>
        <View style={styles.who}>
          {pic ? (
            <ImageView key={pic} imageUri={pic} imageStyle={styles.avatar} resizeMode="cover" />
          ) : (
            <View style={[styles.avatar, styles.initials]}>
              <Text style={styles.initialsText}>{getInitials(name)}</Text>
            </View>
          )}
          <Text style={styles.name}>{name ? ucfirst(name) : t('air.you')}</Text>
        </View>
        <View style={styles.boxes}>
          {BOXES.map((b) => (
            <SelectionBox
              key={b.field}
              heading={b.heading}
              level={textOf(advice[b.field])}
              Picture={b.Picture}
            />
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * The advice for every profile at the place in view (`place`, its index), one card at a time,
 * from the first. A card per family profile, a handful: a plain paging scroll view holds them
 * all.
 */
export function FamilyCarousel({
  advice,
  place,
  width,
}: {
  advice: ProfileAdvice[];
  place: number;
  width: number;
}) {
  const list = useRef<ScrollView>(null);
  const t = useTexts();
  const paging = usePagedList(list, width, advice.length, t('air.familyAdvice'));
  // Another place brings its cards in the same list, turned back to the first before it is
  // painted: a list drawn anew would take the focus with it, where the keyboard had it.
  const shownFor = useRef(place);
  useLayoutEffect(() => {
    if (shownFor.current === place) return;
    shownFor.current = place;
    list.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [place]);
  if (advice.length === 0) return null;
  return (
    <View {...paging.surface} {...paging.keys}>
      {/* The list holds nothing to focus: it takes the focus itself, so that a keyboard can
          scroll it (the arrows around it page it). */}
      <ScrollView
        ref={list}
        {...SCROLLER}
        testID="family-carousel"
        style={sidewaysSurface}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
      >
        {advice.map((a, i) => (
          <FamilyCard key={i} advice={a} width={width} />
        ))}
      </ScrollView>
    </View>
  );
}

// `tabIndex` reaches the element on the web; React Native's types leave it out.
const SCROLLER = { tabIndex: 0 } as object;

const useStyles = themedStyles((c) => ({
  card: {
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 8,
    padding: 16,
    borderRadius: 14,
    backgroundColor: c.SURFACE,
    ...softShadow,
  },
  who: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  initials: {
    backgroundColor: c.PINK_WASH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { color: c.PRIMARY, fontSize: 16, fontWeight: '700' },
  name: { marginLeft: 12, fontSize: 17, fontWeight: '700', color: c.TEXT_STRONG },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { flex: 1, alignItems: 'center' },
  boxHeading: { fontSize: 12, color: c.DARKGREY, marginBottom: 6, fontWeight: '600' },
  frame: {
    width: 64,
    height: 64,
    borderWidth: 3,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.SOFT_GROUND,
  },
  level: {
    marginTop: 6,
    fontSize: 13,
    fontWeight: '600',
    textAlign: 'center',
    borderRadius: 4,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
}));
