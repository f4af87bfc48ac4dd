/*
 * Shows a form whose whole state, both passwords as well as the error, success and loading values,
 * lives in the settings part of the store. Typing dispatches each change, submitting hands both
 * passwords to updateNewPassword, and the outcome comes back through the same store. While loading
 * is set, a spinner replaces the buttons. The parent owns visibility: the form only asks to be
 * hidden, and a successful change leaves it open with its message until the user closes it.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { AppModal } from '@/platform/modal';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { useEscape } from '@/ui/keys';
import { useSharedStyles, makeSharedStyles, softShadow } from '@/ui/styles';

import { useTexts } from '@/i18n/texts';
import {
  resetModalData,
  updateConfirmPasswordChanged,
  updateNewPassword,
  updatePasswordChanged,
} from './settingActions';

// The back key does not close the modal; "Close" does, and Escape on a keyboard.
const ignoreBackKey = () => undefined;

/** The change-password form, sliding up over the settings screen. */
export function ChangePasswordModal({
  visible,
  onClose,
}: {
  /**
   * A parent that hides the form by itself, without going through the form's own close, skips the
   * reset of the stored data.
   */
  visible: boolean;
  onClose: () => void;
}) {
  const styles = useStyles();
  const shared = useSharedStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const password = useAppSelector((s) => s.settingRD.updatePassword);
  const confirmation = useAppSelector((s) => s.settingRD.updateConfirmPassword);
  // Error and success share one text line. If both were set, both would be printed, in the error
  // style and announced as an alert.
  const error = useAppSelector((s) => s.settingRD.error);
  const successMessage = useAppSelector((s) => s.settingRD.successMessage);
  const loading = useAppSelector((s) => s.settingRD.loading);
  // The button and Escape both come through here, so neither can skip the reset. The fields live
  // in the store and would otherwise still be filled at the next opening.
  const close = useCallback(() => {
    dispatch(resetModalData());
    onClose();
  }, [dispatch, onClose]);
  // No Close is offered while the change runs, and Escape does not close it either.
  useEscape(visible && !loading, close);
  const t = useTexts();
  const change = () => {
    // The button disappears while a change runs, but the keyboard's Go in the last field remains,
    // and this check stops it from sending a second request.
    if (loading) return;
    // The form compares nothing itself: both values go on as typed. The call is not awaited, so
    // the keyboard closes as soon as the change has started.
    void dispatch(updateNewPassword(password, confirmation));
    Keyboard.dismiss();
  };

  return (
    <AppModal
      visible={visible}
      animation="slide"
      onRequestClose={ignoreBackKey}
      label={t('account.changePassword')}
    >
      <View style={styles.overlay}>
        <View style={styles.card}>
          <Text style={styles.heading}>{t('account.changePassword')}</Text>
          <Input
            placeholder={t('common.password')}
            accessibilityLabel={t('common.password')}
            secureTextEntry
            value={password}
            onChangeText={(text) => dispatch(updatePasswordChanged(text))}
          />
          <Input
            placeholder={t('common.confirmPassword')}
            accessibilityLabel={t('common.confirmPassword')}
            secureTextEntry
            value={confirmation}
            onChangeText={(text) => dispatch(updateConfirmPasswordChanged(text))}
            // Enter (the keyboard's Go) in the last field changes the password, as the button does.
            returnKeyType="go"
            onSubmitEditing={change}
          />
          {error || successMessage ? (
            <Text
              style={error ? styles.error : styles.success}
              accessibilityRole={error ? 'alert' : undefined}
            >
              {error}
              {successMessage}
            </Text>
          ) : null}
          {loading ? (
            <ActivityIndicator size="large" color={colors.PRIMARY} style={styles.spinner} />
          ) : (
            <View style={styles.buttons}>
              <Button style={shared.buttonStyle} textStyle={shared.buttonText} onPress={close}>
                {t('account.close')}
              </Button>
              <Button
                style={shared.primaryButton}
                textStyle={shared.primaryButtonText}
                onPress={change}
              >
                {t('account.change')}
              </Button>
            </View>
          )}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The card fills the width inside the 20 unit padding up to its limit: 350 on a screen 390 wide,
 * but 420 and centred on one 800 wide. The message styles are flattened to plain objects so they
 * can be spread, and fontSize follows the spread because the later key wins.
 */
const useStyles = themedStyles((c) => ({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: c.SCRIM_MODAL,
    padding: 20,
  },
  card: {
    backgroundColor: c.SURFACE,
    borderRadius: 14,
    padding: 20,
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    ...softShadow,
  },
  heading: { fontSize: 20, fontWeight: '700', color: c.TEXT_STRONG, marginBottom: 12 },
  error: { ...StyleSheet.flatten(makeSharedStyles(c).errorStyle), fontSize: 15 },
  success: { ...StyleSheet.flatten(makeSharedStyles(c).successStyle), fontSize: 15 },
  spinner: { marginTop: 16, minHeight: 44 },
  buttons: { flexDirection: 'row', marginTop: 16, marginHorizontal: -4 },
}));
