/*
 * Asks for a password reset for one e-mail address. The address lives in the forgetPassRd slice:
 * typing dispatches it there, and submitting sends the stored value with forgotPasswordRequest.
 * The outcome comes back through the same slice, as loading for the dialog and as error or
 * response for the text under the field. The screen itself does not navigate when the request
 * ends, so the user reads the answer here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';

import { Logo } from '@/Assets/images/Logo';
import { SignInBackground } from '@/Assets/images/SignInBackground';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { alerts } from '@/platform/alert';
import { useFrameDimensions } from '@/ui/AppFrame';
import { Button } from '@/ui/Button';
import { InputLineW } from '@/ui/InputLineW';
import { ProgressDialog } from '@/ui/ProgressDialog';

import { useTexts } from '@/i18n/texts';
import { forgotPasswordRequest, onForgotEmailChange } from './forgotPasswordActions';

/** The password reset: the service sends a new password to the given e-mail. */
export default function ForgotPasswordScreen() {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  // The size goes to the artwork as numbers, so a change of the frame, such as a rotation, redraws
  // the background to fit.
  const { width, height } = useFrameDimensions();
  const email = useAppSelector((s) => s.forgetPassRd.forgotPasswordEmail);
  // The error and the response are drawn independently of each other: if the slice held both, both
  // boxes would show, the error above. An empty value draws no box at all.
  const error = useAppSelector((s) => s.forgetPassRd.error);
  const response = useAppSelector((s) => s.forgetPassRd.response);
  const loading = useAppSelector((s) => s.forgetPassRd.loading);
  const loadingTitle = useAppSelector((s) => s.forgetPassRd.loadingTitle);
  const loadingText = useAppSelector((s) => s.forgetPassRd.loadingText);

  const t = useTexts();
  // Serves the button and the keyboard's submit key alike. An empty address brings up the alert
  // and sends nothing; beyond that the form of the address is not checked here, so "abc" goes on
  // to the request. The promise is dropped with void because the result is read from the slice.
  const onSubmit = () => {
    if (email) void dispatch(forgotPasswordRequest({ email }));
    else alerts.show('', t('account.allRequiredCapital'));
  };

  // The artwork comes first and fills the page absolutely, so it takes no room in the layout and
  // the form, a later sibling, is drawn over it. With keyboardShouldPersistTaps as "handled", a
  // tap on the button while the keyboard is open presses the button instead of merely closing the
  // keyboard.
  return (
    <View style={styles.page}>
      <View style={StyleSheet.absoluteFill}>
        <SignInBackground width={width} height={height} />
      </View>
      <ProgressDialog visible={loading} title={loadingTitle} message={loadingText} />
      <View style={styles.flex}>
        <ScrollView
          automaticallyAdjustKeyboardInsets
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.logo}>
            <Logo size={96} withWord wordColor={colors.ON_COLOR} />
          </View>
          <Text style={styles.hint}>{t('account.forgotIntro')}</Text>
          <InputLineW
            icon="email"
            placeholder={t('common.emailId')}
            accessibilityLabel={t('common.emailId')}
            value={email}
            onChangeText={(text) => dispatch(onForgotEmailChange(text))}
            onSubmitEditing={onSubmit}
          />
          {error ? (
            <Text style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          {response ? <Text style={styles.response}>{response}</Text> : null}
          <View style={styles.buttonRow}>
            <Button style={styles.submit} textStyle={styles.submitText} onPress={onSubmit}>
              {t('account.submit')}
            </Button>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * flexGrow with centred content keeps a short form in the middle of the page, yet lets it grow and
 * scroll when the keyboard or a small screen leaves too little height. The error and response
 * boxes share their measures and differ in the ground colour.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.SIGN_IN_GROUND },
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 32 },
  logo: { alignItems: 'center', marginBottom: 24 },
  hint: {
    color: c.ON_COLOR,
    opacity: 0.85,
    fontSize: 15,
    textAlign: 'center',
    marginBottom: 8,
  },
  error: {
    marginTop: 12,
    color: c.ON_COLOR,
    backgroundColor: c.SIGN_IN_ERROR,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    fontSize: 15,
    textAlign: 'center',
    overflow: 'hidden',
  },
  response: {
    marginTop: 12,
    color: c.ON_COLOR,
    backgroundColor: c.SIGN_IN_SUCCESS,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    fontSize: 15,
    textAlign: 'center',
    overflow: 'hidden',
  },
  buttonRow: { flexDirection: 'row', marginTop: 24, marginHorizontal: -4 },
  submit: { backgroundColor: c.SURFACE, borderColor: c.ON_COLOR },
  submitText: { color: c.PRIMARY, fontWeight: '700' },
}));
