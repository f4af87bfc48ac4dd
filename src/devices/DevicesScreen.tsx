import { View } from 'react-native';
import { themedStyles } from '@/ui/theme';
import { useNavigation } from '@/core/navigation';

import { AppConstants } from '@/core/AppConstants';
import { lazyPart } from '@/ui/lazyPart';
import { LoginRequiredPanel } from '@/ui/LoginRequiredPanel';
import { Spinner } from '@/ui/Spinner';

// The link, the cards, their chart and gestures load only for a signed-in user.
const DevicesContent = lazyPart(() => import('./DevicesContent'));

/** Brings the purifiers' code in ahead of the first open, for a signed-in user only. */
export function preloadContent(): Promise<void> {
  return AppConstants.USER ? DevicesContent.preload() : Promise.resolve();
}

/** The Device tab's first screen: the purifiers, or the login panel for a guest. */
export default function DevicesScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  if (!AppConstants.USER) return <LoginRequiredPanel navigation={navigation} />;
  return (
    <DevicesContent
      fallback={
        <View style={styles.loading}>
          <Spinner />
        </View>
      }
    />
  );
}

const useStyles = themedStyles((c) => ({
  loading: { flex: 1, justifyContent: 'center', backgroundColor: c.BACKGROUND },
}));
