import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { openStartArea } from '@/core/startup';
import { setUpPush } from '@/push/pushSetup';

import { StartupLogo } from '../StartupLogo';

/**
 * The start-up screen of a navigation map that opens at AuthLoader: restores the stored
 * sign-in, sets up push, and opens the tab area for a signed-in user or a guest who skipped
 * sign-in, the sign-in area otherwise. (The app's root does these steps itself before the
 * navigators load, and opens the map at the area they decided.)
 */
export default function AuthLoaderScreen() {
  const navigation = useNavigation();

  useEffect(() => {
    void setUpPush();
    void openStartArea((area) => navigation.navigate(area));
  }, [navigation]);

  return <StartupLogo />;
}
