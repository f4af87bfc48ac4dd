import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logo } from '@/Assets/images/Logo';
import { openStartArea } from '@/core/startup';
import { setUpPush } from '@/push/pushSetup';
import { AppColors } from '@/ui/colors';

/**
 * The start-up screen: restores the stored sign-in, sets up push, and opens the tab area
 * for a signed-in user or a guest who skipped sign-in, the sign-in area otherwise.
 */
export default function AuthLoaderScreen() {
  const navigation = useNavigation();

  useEffect(() => {
    void setUpPush();
    void openStartArea((area) => navigation.navigate(area));
  }, [navigation]);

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
