import { StyleSheet, View } from 'react-native';

import HomeScreen from '@/air/HomeScreen';
import { FirstScreenNavigationProvider } from '@/core/navigation';
import { TAB_ORDER, type AppNavigation, type TabName } from '@/core/routeMap';
import { AppColors } from '@/ui/colors';
import { DrawFailed } from '@/ui/DrawFailed';

import { RaisedTabBar, type RaisedTabBarProps } from './navigation/RaisedTabBar';
import { TabIcon } from './navigation/TabIcon';

// One chunk for what a start in the tab area draws first: the home screen and the tab bar.
// The root draws them before the navigation map is loaded; the map takes both from here.

export { HomeScreen };

export type TabBarProps = Omit<
  RaisedTabBarProps,
  'activeTintColor' | 'inactiveTintColor' | 'renderIcon'
>;

/** The tab bar with the tabs' pictures, white on the raised tab and grey on the others. */
export function TabBar(props: TabBarProps) {
  return (
    <RaisedTabBar
      {...props}
      activeTintColor={AppColors.WHITE}
      inactiveTintColor={AppColors.DARKGREY}
      renderIcon={(route, tint) => <TabIcon tab={route.name as TabName} color={tint} />}
    />
  );
}

const TAB_ROUTES = TAB_ORDER.map((tab) => ({ key: `${tab}-first`, name: tab }));
const HOME_INDEX = TAB_ORDER.indexOf('Home');

/**
 * Home with the tab bar, as the navigation map will draw them, before the map is loaded: a tab
 * or a screen asked for opens the map there.
 */
export function FirstHome({ navigation }: { navigation: AppNavigation }) {
  return (
    <View style={styles.area}>
      <View style={styles.scene}>
        <FirstScreenNavigationProvider value={navigation}>
          <DrawFailed name="Home">
            <HomeScreen />
          </DrawFailed>
        </FirstScreenNavigationProvider>
      </View>
      <TabBar
        routes={TAB_ROUTES}
        index={HOME_INDEX}
        getAccessibilityLabel={(route) => `${route.name} tab`}
        onTabPress={(route) => {
          if (route.name !== 'Home') navigation.navigate(route.name as TabName);
        }}
        onTabLongPress={() => undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: AppColors.WHITE },
  scene: { flex: 1 },
});
