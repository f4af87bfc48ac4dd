import { useNavigation } from '@/core/navigation';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Logo } from '@/Assets/images/Logo';
import { SignInBackground } from '@/Assets/images/SignInBackground';
import { loginFirstShow } from '@/account/loginStartup';
import { afterNextDraw } from '@/core/afterNextDraw';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { AppColors } from '@/ui/colors';
import { lazyPart } from '@/ui/lazyPart';
import { ProgressDialog } from '@/ui/ProgressDialog';

// The form (fields, buttons, scrolling) loads as a part of its own: the first draw is the
// background and the logo, and the start-up path stays small.
const LoginForm = lazyPart(() => import('./LoginForm'));

/** The sign-in screen: the start-up steps, the progress dialog and the sign-in form. */
export default function LoginScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const loading = useAppSelector((s) => s.authRd.loading);
  const loadingTitle = useAppSelector((s) => s.authRd.loadingTitle);
  const loadingText = useAppSelector((s) => s.authRd.loadingText);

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
      <LoginForm
        fallback={
          <View style={styles.waiting}>
            <Logo size={96} withWord wordColor={AppColors.WHITE} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1d1447' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
