import { useEffect } from 'react';

import { openArea } from '@/core/areaSlice';
import { useAppDispatch } from '@/core/hooks';
import { openStartArea } from '@/core/startup';
import { setUpPush } from '@/push/pushSetup';

import { StartupLogo } from '../StartupLogo';

/**
 * The start-up screen of a navigation map drawn before the stored sign-in is read: restores
 * it, sets up push, and opens the tab area for a signed-in user or a guest who skipped
 * sign-in, the sign-in area otherwise. (The app's root does these steps itself before the
 * navigators load, and draws the map once the area is decided.)
 */
export default function AuthLoaderScreen() {
  const dispatch = useAppDispatch();

  useEffect(() => {
    void setUpPush();
    void openStartArea((area) => dispatch(openArea(area)));
  }, [dispatch]);

  return <StartupLogo />;
}
