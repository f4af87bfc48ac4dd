/*
 * Draws a row of equally wide tabs from a route list and a selected index, keeping no state of its
 * own. Presses and long presses go out through the callbacks, and the raised icon moves only when
 * the parent passes a new `index`. Icons, tints and labels come from the caller, so nothing here
 * depends on the navigator; `TabBar` joins the two.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { themedStyles } from '@/ui/theme';

import { TabBackground } from '@/Assets/images/TabBackground';
import { groupKeys, stepIndex } from '@/ui/keys';

export interface RaisedTabBarProps {
  routes: readonly { key: string; name: string }[];
  /**
   * Position in `routes` of the selected tab; a value outside the list leaves every tab flat.
   */
  index: number;
  activeTintColor: string;
  inactiveTintColor: string;
  renderIcon: (route: { key: string; name: string }, tintColor: string) => ReactNode;
  onTabPress: (route: { key: string; name: string }) => void;
  onTabLongPress: (route: { key: string; name: string }) => void;
  getAccessibilityLabel: (route: { key: string; name: string }) => string | undefined;
}

/**
 * Used as a negative top margin. The 72-high box then counts as 32 when centred in the 56-high
 * tab, so it runs from 28 above the tab's top edge to 44 below it.
 */
const LIFT = 40;
const RAISED_SIZE = 72;

/** The tab bar: a white bar; the selected tab's icon sits lifted on the tab background picture. */
export function RaisedTabBar({
  routes,
  index,
  activeTintColor,
  inactiveTintColor,
  renderIcon,
  onTabPress,
  onTabLongPress,
  getAccessibilityLabel,
}: RaisedTabBarProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {routes.map((route, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={getAccessibilityLabel(route)}
            testID={`tab-${route.name}`}
            onPress={() => onTabPress(route)}
            onLongPress={() => onTabLongPress(route)}
            {...groupKeys(
              () => onTabPress(route),
              // The arrows move the focus along the tabs; Enter or Space opens one.
              (by) => stepIndex(i, routes.length, by),
            )}
            style={styles.tab}
          >
            {selected ? (
              <View style={styles.raised}>
                <TabBackground width={RAISED_SIZE} height={RAISED_SIZE} />
                <View style={styles.raisedIcon}>{renderIcon(route, activeTintColor)}</View>
              </View>
            ) : (
              renderIcon(route, inactiveTintColor)
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar and the tab keep their overflow visible because the raised box reaches above both;
 * clipping either would cut it off. The icon is placed absolutely so that it lies over the middle
 * of the picture instead of being stacked under it.
 */
const useStyles = themedStyles((c) => ({
  bar: {
    flexDirection: 'row',
    backgroundColor: c.SURFACE,
    shadowColor: c.SHADOW,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 8,
    overflow: 'visible',
  },
  tab: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  raised: {
    width: RAISED_SIZE,
    height: RAISED_SIZE,
    marginTop: -LIFT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raisedIcon: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
}));
