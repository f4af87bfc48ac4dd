import { StyleSheet, View } from 'react-native';

import { Logo } from '@/Assets/images/Logo';
import { AppColors } from '@/ui/colors';

/** The start-up screen's look: the logo on white, while the stored sign-in is read. */
export function StartupLogo() {
  return (
    <View style={styles.page} testID="auth-loader">
      <Logo size={100} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.WHITE,
  },
});
