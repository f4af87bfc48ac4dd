/*
 * Collects the credentials and starts one of the ways into the app. E-mail and password are kept
 * in the authRd slice, so the fields show what the store holds and a failed attempt reports
 * through the slice's error. Password and social sign-in are thunks that receive toApp as a
 * callback and decide themselves when to open the app. The guest link calls toApp directly, and
 * the two other links navigate to the password reset and to registration.
 */
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';
import { useNavigation } from '@/core/navigation';

import { Logo } from '@/Assets/images/Logo';
import { openArea } from '@/core/areaSlice';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { alerts } from '@/platform/alert';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { InputLineW } from '@/ui/InputLineW';
import { useSharedStyles } from '@/ui/styles';

import { useTexts } from '@/i18n/texts';
import { emailChanged, loginUser, passwordChanged, socialSignIn } from './loginActions';
import { skipLogin } from './loginStartup';

/** The sign-in form: e-mail and password, Facebook, Google, registration, or on as a guest. */
export default function LoginForm() {
  const styles = useStyles();
  const shared = useSharedStyles();
  const colors = useColors();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // These selectors leave out the slice's loading fields, so the start and end of a request do not
  // by themselves redraw the form while the user types.
  const error = useAppSelector((s) => s.authRd.error);
  const email = useAppSelector((s) => s.authRd.email);
  const password = useAppSelector((s) => s.authRd.password);

  // Typed to the single area 'App', so a sign-in thunk cannot use it to open another one. Opening
  // an area goes through the store, not through navigation.
  const toApp = (area: 'App') => dispatch(openArea(area));
  const t = useTexts();

  // Reached from the button and from the password field's submit key. The keyboard is closed
  // first, so that it does not cover the alert or the error text.
  const onLoginPress = () => {
    Keyboard.dismiss();
    // Both values must be non-empty: an e-mail with the password '' brings up the alert, and no
    // request leaves. A password of spaces counts as filled, since nothing is trimmed here. The
    // promise is dropped because the outcome arrives through toApp or the slice's error.
    if (email && password) void dispatch(loginUser(toApp, { email, password }));
    else alerts.show('', t('common.allRequired'));
  };

  // "handled" lets a tap on a button or link work at once while the keyboard is open; by default
  // the first tap would just close the keyboard. The content types and autoComplete values on the
  // two fields let the system's password manager offer a stored login. The brand icons are hidden
  // from screen readers because the text beside them already says the same.
  return (
    <View style={styles.flex}>
      <ScrollView
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.logo}>
          <Logo size={96} withWord wordColor={colors.ON_COLOR} />
        </View>
        <View style={styles.form}>
          <InputLineW
            icon="account"
            placeholder={t('common.emailId')}
            accessibilityLabel={t('common.emailId')}
            keyboardType="email-address"
            textContentType="emailAddress"
            autoComplete="email"
            value={email}
            onChangeText={(text) => dispatch(emailChanged(text))}
          />
          <InputLineW
            icon="key"
            placeholder={t('common.password')}
            accessibilityLabel={t('common.password')}
            secureTextEntry
            textContentType="password"
            autoComplete="current-password"
            value={password}
            onChangeText={(text) => dispatch(passwordChanged(text))}
            onSubmitEditing={onLoginPress}
          />
          <View style={styles.buttonRow}>
            <Button style={styles.loginButton} textStyle={shared.buttonText} onPress={onLoginPress}>
              {t('common.login')}
            </Button>
          </View>
          {error ? (
            <Text style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="link"
            hitSlop={8}
            style={styles.linkBox}
            onPress={() => navigation.navigate('ForgotPassword')}
          >
            <Text style={styles.link}>{t('account.forgotPasswordLink')}</Text>
          </Pressable>
          <View style={styles.buttonRow}>
            <Button
              style={[styles.socialButton, styles.facebook]}
              textStyle={styles.socialText}
              onPress={() => void dispatch(socialSignIn('facebook', toApp))}
            >
              <Icon name="facebook" size={18} color={colors.ON_COLOR} aria-hidden />{' '}
              {t('account.fbLogin')}
            </Button>
            <Button
              style={[styles.socialButton, styles.google]}
              textStyle={styles.socialText}
              onPress={() => void dispatch(socialSignIn('google', toApp))}
            >
              <Icon name="google" size={18} color={colors.ON_COLOR} aria-hidden />{' '}
              {t('account.googleLogin')}
            </Button>
          </View>
          <Pressable
            accessibilityRole="link"
            hitSlop={8}
            style={styles.linkBox}
            onPress={() => navigation.navigate('RegisterScreen')}
          >
            <Text style={styles.link}>{t('account.newRegistration')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            onPress={() => {
              // skipLogin is dispatched before the area changes, so the state it sets
              // synchronously is there when the app area first draws. Nothing is awaited between
              // the two, and no credentials are needed, so this way works with empty fields.
              dispatch(skipLogin());
              toApp('App');
            }}
            style={styles.skip}
          >
            <Text style={styles.skipText}>{t('account.skipLogin')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The form fills narrow screens and stops at 420 on wide ones. With 28 of padding on either side,
 * a frame 360 wide leaves 360 - 56 = 304 for the form, while one 800 wide would leave 744, so the
 * cap applies and alignSelf centres it. The error has its own ground because it is read over the
 * artwork.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.SIGN_IN_GROUND },
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 32 },
  logo: { alignItems: 'center', marginBottom: 24 },
  form: { width: '100%', maxWidth: 420, alignSelf: 'center' },
  buttonRow: { flexDirection: 'row', marginTop: 20, marginHorizontal: -4 },
  loginButton: { backgroundColor: c.SURFACE, borderColor: c.ON_COLOR },
  error: {
    marginTop: 16,
    color: c.ON_COLOR,
    backgroundColor: c.SIGN_IN_ERROR,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    fontSize: 15,
    textAlign: 'center',
    overflow: 'hidden',
  },
  linkBox: { alignSelf: 'center', marginTop: 18, paddingVertical: 4 },
  link: { color: c.ON_COLOR, fontSize: 15, textDecorationLine: 'underline' },
  socialButton: { borderWidth: 0 },
  facebook: { backgroundColor: c.FACEBOOK },
  // Google's red, dark enough for white text at AA (4.5:1).
  google: { backgroundColor: c.GOOGLE },
  socialText: { color: c.ON_COLOR, fontSize: 15 },
  skip: { alignSelf: 'center', marginTop: 22, paddingHorizontal: 16, paddingVertical: 8 },
  skipText: { color: c.ON_COLOR, fontSize: 16, fontWeight: '600', opacity: 0.9 },
}));
