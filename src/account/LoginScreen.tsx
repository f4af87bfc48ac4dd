import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { themedStyles } from '@/ui/theme';

import { SignInBackground } from '@/Assets/images/SignInBackground';
import { setUpSocialSignIn } from '@/account/loginActions';
import { loginFirstShow, takeNewSignInShow } from '@/account/loginStartup';
import LoginForm from '@/account/LoginForm';
import { afterNextDraw } from '@/core/afterNextDraw';
import { openArea } from '@/core/areaSlice';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { useFrameDimensions } from '@/ui/AppFrame';
import { ProgressDialog } from '@/ui/ProgressDialog';

/** The sign-in screen: the start-up steps, the progress dialog and the sign-in form. */
export default function LoginScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { width, height } = useFrameDimensions();
  const [newShow] = useState(takeNewSignInShow);

  useEffect(() => {
    if (!newShow) return;
    // After the first draw: its requests (registration, static pages) must not hold it up.
    afterNextDraw(() => void dispatch(loginFirstShow((area) => dispatch(openArea(area)))));
    afterNextDraw(() => void dispatch(setUpSocialSignIn()));
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <View style={StyleSheet.absoluteFill}>
        <SignInBackground width={width} height={height} />
      </View>
      <LoginForm />
      <SignInProgress />
    </View>
  );
}

/**
 * The busy dialog of registration and sign-in. It reads its own fields, so that opening and
 * closing it redraws only the dialog, not the artwork and the form beneath. Drawn in place:
 * the registration starts by itself while the user may be typing, and the keys typed must stay
 * in the field the user is in.
 */
function SignInProgress() {
  const loading = useAppSelector((s) => s.authRd.loading);
  const loadingTitle = useAppSelector((s) => s.authRd.loadingTitle);
  const loadingText = useAppSelector((s) => s.authRd.loadingText);
  return <ProgressDialog visible={loading} title={loadingTitle} message={loadingText} inPlace />;
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.SIGN_IN_GROUND },
}));
