import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Logo } from '@/Assets/images/Logo';
import { SignInBackground } from '@/Assets/images/SignInBackground';
import { loginFirstShow, skipLogin } from '@/account/loginStartup';
import { afterNextDraw } from '@/core/afterNextDraw';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { AppColors } from '@/ui/colors';
import { ProgressDialog } from '@/ui/ProgressDialog';

/** The sign-in screen's start: restore, app registration, and the way on as a guest. */
export default function LoginScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const loading = useAppSelector((s) => s.authRd.loading);
  const loadingTitle = useAppSelector((s) => s.authRd.loadingTitle);
  const loadingText = useAppSelector((s) => s.authRd.loadingText);
  const error = useAppSelector((s) => s.authRd.error);

  useEffect(() => {
    // After the first draw: its requests (registration, static pages) must not hold it up.
    afterNextDraw(() => void dispatch(loginFirstShow((area) => navigation.navigate(area))));
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <View style={StyleSheet.absoluteFill}>
        <SignInBackground width={width} height={height} />
      </View>
      <ProgressDialog visible={loading} title={loadingTitle} message={loadingText} />
      <View style={styles.content}>
        <Logo size={112} withWord wordColor={AppColors.WHITE} />
        <Text style={styles.tagline}>Clean air, wherever you are.</Text>
        {error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="link"
          onPress={() => {
            dispatch(skipLogin());
            navigation.navigate('App');
          }}
          style={styles.skip}
        >
          <Text style={styles.skipText}>Skip Login</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1d1447' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  tagline: { marginTop: 16, color: AppColors.WHITE, fontSize: 16, opacity: 0.85 },
  error: {
    marginTop: 24,
    color: AppColors.WHITE,
    backgroundColor: 'rgba(254, 1, 2, 0.55)',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    fontSize: 16,
    textAlign: 'center',
  },
  skip: { marginTop: 32, paddingHorizontal: 16, paddingVertical: 10 },
  skipText: { color: AppColors.WHITE, fontSize: 16, textDecorationLine: 'underline' },
});
