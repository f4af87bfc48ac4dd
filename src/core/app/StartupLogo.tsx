import { View } from 'react-native';
import { themedStyles } from '@/ui/theme';

import { Logo } from '@/Assets/images/Logo';

/** The start-up screen's look: the logo on white, while the stored sign-in is read. */
export function StartupLogo() {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="auth-loader">
      <Logo size={100} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.SURFACE,
  },
}));
