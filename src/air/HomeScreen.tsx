import { useNavigation } from '@/core/navigation';
import { useEffect } from 'react';

import { useAppDispatch } from '@/core/hooks';
import { splash } from '@/platform/splash';
import { homeFirstShowPush } from '@/push/homePush';
import { ConnectivityBanner } from '@/ui/ConnectivityBanner';
import { ScreenPlaceholder } from '@/ui/ScreenPlaceholder';

export default function HomeScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();

  useEffect(() => {
    splash.hide();
    void dispatch(homeFirstShowPush((route) => navigation.navigate(route)));
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScreenPlaceholder title="Tenvora">
      <ConnectivityBanner />
    </ScreenPlaceholder>
  );
}
