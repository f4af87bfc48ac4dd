/*
 * Gathers a new user's details and submits them for registration. The inputs are drawn from one
 * table, whose entries tie a field of the regRd slice to its label, icon and action, so typing
 * runs from the table's action to the store and back as the value. Submitting checks that the
 * required fields are filled and passes them to registerUser, together with a callback that opens
 * the next area. Progress and errors return through the same slice.
 */
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParseKeys } from 'i18next';
import { themedStyles } from '@/ui/theme';

import { openArea } from '@/core/areaSlice';
import { useAppDispatch, useSliceFields } from '@/core/hooks';
import { alerts } from '@/platform/alert';
import { Button } from '@/ui/Button';
import type { IconName } from '@/ui/Icon';
import { InputLine } from '@/ui/InputLine';
import { ProgressDialog } from '@/ui/ProgressDialog';
import { useSharedStyles, makeSharedStyles } from '@/ui/styles';

import { useTexts } from '@/i18n/texts';
import {
  registerUser,
  regConfirmPasswordChanged,
  regEmailChanged,
  regFnameChanged,
  regLnameChanged,
  regPasswordChanged,
  regPhoneChanged,
} from './registerActions';
import type { RegState } from './regSlice';

/**
 * Each name is used both as the React key and as the index into the slice's fields, so it has to
 * match a key of RegState exactly.
 */
type FieldName =
  'regFname' | 'regLname' | 'regPhone' | 'regEmail' | 'regPassword' | 'regConfirmPassword';

/**
 * The order here is the order on the screen, and the last entry gets the Go key that submits: with
 * six entries that is index 5, the repeated password. An entry added at the end takes the key
 * over. A new field also needs its name in FieldName and SHOWN, and a place in onRegisterPress if
 * it is to be sent.
 */
const FIELDS: readonly {
  name: FieldName;
  label: ParseKeys;
  icon: IconName;
  /**
   * Loose enough to hold all six action creators; the form dispatches whatever action this
   * returns.
   */
  change: (text: string) => { type: string; payload?: string };
  /**
   * Left out for plain text, in which case the input receives undefined and keeps its own default.
   */
  keyboard?: 'phone-pad' | 'email-address';
  secure?: boolean;
}[] = [
  { name: 'regFname', label: 'common.firstName', icon: 'account', change: regFnameChanged },
  { name: 'regLname', label: 'common.lastName', icon: 'account', change: regLnameChanged },
  {
    name: 'regPhone',
    label: 'account.phoneNumber',
    icon: 'phone',
    change: regPhoneChanged,
    keyboard: 'phone-pad',
  },
  {
    name: 'regEmail',
    label: 'common.emailId',
    icon: 'email',
    change: regEmailChanged,
    keyboard: 'email-address',
  },
  {
    name: 'regPassword',
    label: 'common.password',
    icon: 'key',
    change: regPasswordChanged,
    secure: true,
  },
  {
    name: 'regConfirmPassword',
    label: 'common.confirmPassword',
    icon: 'key',
    change: regConfirmPasswordChanged,
    secure: true,
  },
];

/**
 * The slice fields the screen asks for: the six inputs, then the error and the dialog's state. A
 * field read from reg below belongs in this list. It is a module constant, so the hook is given
 * the same array on every render.
 */
const SHOWN: readonly (keyof RegState)[] = [
  'regFname',
  'regLname',
  'regPhone',
  'regEmail',
  'regPassword',
  'regConfirmPassword',
  'error',
  'loading',
  'loadingTitle',
  'loadingText',
];

/** The registration form; a successful registration signs the new user in. */
export default function RegisterScreen() {
  const styles = useStyles();
  const shared = useSharedStyles();
  const dispatch = useAppDispatch();
  const reg = useSliceFields('regRd', SHOWN);
  const t = useTexts();

  // The phone number is the one optional field: it is missing from the check but still sent, so a
  // form with the phone '' and the other five filled registers. The check asks merely whether the
  // fields are non-empty; it does not compare the two passwords, and both are handed to
  // registerUser. The area to open is chosen by registerUser, through the callback.
  const onRegisterPress = () => {
    Keyboard.dismiss();
    const { regFname, regLname, regEmail, regPassword, regConfirmPassword, regPhone } = reg;
    if (regFname && regLname && regEmail && regPassword && regConfirmPassword) {
      void dispatch(
        registerUser((area) => dispatch(openArea(area)), {
          regEmail,
          regFname,
          regLname,
          regPassword,
          regConfirmPassword,
          regPhone,
        }),
      );
    } else {
      alerts.show('', t('common.allRequired'));
    }
  };

  // String() gives the input a string whatever type the slice field has, because reg is indexed by
  // a name known only at run time. The Go props are spread in for the last field alone, so the
  // others keep their default return key.
  return (
    <View style={shared.screen}>
      <ProgressDialog visible={reg.loading} title={reg.loadingTitle} message={reg.loadingText} />
      <ScrollView
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.heading}>{t('account.createAccount')}</Text>
        <Text style={styles.subheading}>{t('account.registerLead')}</Text>
        {FIELDS.map((field, index) => (
          <InputLine
            key={field.name}
            icon={field.icon}
            placeholder={t(field.label)}
            accessibilityLabel={t(field.label)}
            value={String(reg[field.name])}
            keyboardType={field.keyboard}
            secureTextEntry={field.secure}
            onChangeText={(text) => dispatch(field.change(text))}
            // Enter (the keyboard's Go) in the last field registers, as the button does.
            {...(index === FIELDS.length - 1
              ? { returnKeyType: 'go', onSubmitEditing: onRegisterPress }
              : {})}
          />
        ))}
        <View style={styles.buttonRow}>
          <Button
            style={shared.primaryButton}
            textStyle={shared.primaryButtonText}
            onPress={onRegisterPress}
          >
            {t('account.register')}
          </Button>
        </View>
        {reg.error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {reg.error}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The shared error style is flattened to a plain object for the spread; fontSize and marginTop
 * stand after it so that they win over its values.
 */
const useStyles = themedStyles((c) => ({
  content: { padding: 24, paddingBottom: 48 },
  heading: { fontSize: 22, fontWeight: '700', color: c.TEXT_STRONG },
  subheading: { fontSize: 14, color: c.DARKGREY, marginTop: 4, marginBottom: 12 },
  buttonRow: { flexDirection: 'row', marginTop: 24, marginHorizontal: -4 },
  error: { ...StyleSheet.flatten(makeSharedStyles(c).errorStyle), fontSize: 16, marginTop: 16 },
}));
