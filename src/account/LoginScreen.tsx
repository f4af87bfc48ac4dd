import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Logo } from '@/Assets/images/Logo';
import { loginFirstShow } from '@/account/loginStartup';
import { SaveItem } from '@/core/localStore';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { Vals } from '@/core/Vals';
import { splash } from '@/platform/splash';
import { AppColors } from '@/ui/colors';
import { ProgressDialog } from '@/ui/ProgressDialog';
import { styles as shared } from '@/ui/styles';

/** The sign-in screen's start: restore, app registration, and the way on as a guest. */
export default function LoginScreen() {
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  const dispatch = useAppDispatch();
  const loading = useAppSelector((s) => s.authRd.loading);
  const loadingTitle = useAppSelector((s) => s.authRd.loadingTitle);
  const loadingText = useAppSelector((s) => s.authRd.loadingText);
  const error = useAppSelector((s) => s.authRd.error);

  useEffect(() => {
    loginFirstShow(
      dispatch,
      (route) => navigation.navigate(route),
      () => splash.hide(),
    );
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <ProgressDialog visible={loading} title={loadingTitle} message={loadingText} />
      <View style={styles.logo}>
        <Logo size={120} />
      </View>
      {error ? <Text style={shared.errorStyle}>{error}</Text> : null}
      <Pressable
        accessibilityRole="link"
        onPress={() => {
          SaveItem(Vals.IS_SKIPED, 'true');
          navigation.navigate('App');
        }}
        style={styles.skip}
      >
        <Text style={styles.skipText}>Skip Login</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.WHITE, justifyContent: 'center', padding: 24 },
  logo: { alignItems: 'center', marginBottom: 32 },
  skip: { alignSelf: 'center', padding: 12 },
  skipText: { color: AppColors.DARKGREY, fontSize: 16, textDecorationLine: 'underline' },
});
