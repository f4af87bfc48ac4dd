/*
 * Picks a tab's icon component from a fixed table; a new tab name needs an entry there, or the
 * look-up gives undefined and rendering fails.
 */
import {
  ArticleTabIcon,
  BuyTabIcon,
  DeviceTabIcon,
  HomeTabIcon,
  SettingsTabIcon,
} from '@/Assets/images/TabIcons';

import type { TabName } from '@/core/routeMap';

const ICONS = {
  Article: ArticleTabIcon,
  Device: DeviceTabIcon,
  Home: HomeTabIcon,
  Buy: BuyTabIcon,
  Settings: SettingsTabIcon,
} as const;

/** A tab's 24 by 24 picture in the given tint. */
export function TabIcon({ tab, color }: { tab: TabName; color: string }) {
  const Icon = ICONS[tab];
  return <Icon size={24} color={color} />;
}
