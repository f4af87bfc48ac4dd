import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { FALLBACK_DELAY_MS } from '@/ui/lazyPart';
import { Inert } from '@/ui/Inert';
import { useColors } from '@/ui/theme';

import type { TabName } from '@/core/routeMap';
import { RaisedTabBar } from './RaisedTabBar';
import { TAB_FIRST_SCREENS } from './screens';
import { TabIcon } from './TabIcon';

/** The tab bar of the tabs' area, drawn by `RaisedTabBar`. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const colors = useColors();
  return (
    <RaisedTabBar
      routes={state.routes}
      index={state.index}
      activeTintColor={colors.ON_COLOR}
      inactiveTintColor={colors.DARKGREY}
      renderIcon={(route, tint) => <TabIcon tab={route.name as TabName} color={tint} />}
      getAccessibilityLabel={(route) => descriptors[route.key]?.options.tabBarAccessibilityLabel}
      onTabPress={(route) => {
        const focused = state.routes[state.index]?.key === route.key;
        const event = navigation.emit({
          type: 'tabPress',
          target: route.key,
          canPreventDefault: true,
        });
        if (focused || event.defaultPrevented) return;
        // A tab whose code is still coming keeps the screen in view a moment rather than
        // showing a spinner at once.
        const first = TAB_FIRST_SCREENS[route.name as TabName];
        if (!first || first.isLoaded()) {
          navigation.navigate(route.name);
          return;
        }
        void Promise.race([
          first.preload(),
          new Promise((resolve) => setTimeout(resolve, FALLBACK_DELAY_MS)),
        ]).then(() => navigation.navigate(route.name));
      }}
      onTabLongPress={(route) => navigation.emit({ type: 'tabLongPress', target: route.key })}
    />
  );
}

/** A tab's stack, inert while another tab is in front: a keyboard never reaches into it. */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <Inert inert={!focused} style={styles.scene}>
      {children}
    </Inert>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
