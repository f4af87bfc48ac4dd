/*
 * Edits the signed-in user's names, e-mail and picture through the editProfileRD slice. On mount
 * it dispatches loadDefaultData, after which every keystroke goes to the store and comes back as
 * the field's value. The picked file takes another path: it stays in the usePickedPicture handle,
 * and the slice is told merely that the picture changed. Saving joins the two, waiting for the
 * file and then dispatching updateProfile, whose progress, error and success text are read back
 * from the same slice.
 */
import { useEffect } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { themedStyles } from '@/ui/theme';

import { AppConstants } from '@/core/AppConstants';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { useNavigation } from '@/core/navigation';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { ProgressDialog } from '@/ui/ProgressDialog';
import { useSharedStyles, makeSharedStyles } from '@/ui/styles';

import { PicturePicker, usePickedPicture } from '@/ui/PicturePicker';
import { useTexts } from '@/i18n/texts';
import {
  editEmailChange,
  editFirstNameChange,
  editLastNameChange,
  editPictureChange,
  loadDefaultData,
  updateProfile,
} from './editProfileActions';

/**
 * Reads the module-level user rather than the store, so a change to it does not redraw the screen
 * by itself. With no user, or a url that is not a string, the picker starts from ''.
 */
function photoOf(): string {
  const url = AppConstants.USER?.user_photo_url;
  return typeof url === 'string' ? url : '';
}

/** Edit profile: names, e-mail and a new picture, sent in one request. */
export default function EditProfileScreen() {
  const styles = useStyles();
  const shared = useSharedStyles();
  const dispatch = useAppDispatch();
  const firstName = useAppSelector((s) => s.editProfileRD.editFirstName);
  const lastName = useAppSelector((s) => s.editProfileRD.editLastName);
  const email = useAppSelector((s) => s.editProfileRD.editEmail);
  const error = useAppSelector((s) => s.editProfileRD.error);
  const successMessage = useAppSelector((s) => s.editProfileRD.successMessage);
  const loading = useAppSelector((s) => s.editProfileRD.loading);
  const loadingTitle = useAppSelector((s) => s.editProfileRD.loadingTitle);
  const loadingText = useAppSelector((s) => s.editProfileRD.loadingText);
  const picture = usePickedPicture();
  const navigation = useNavigation();

  // Runs on mount, since dispatch keeps its identity between renders.
  useEffect(() => {
    dispatch(loadDefaultData());
  }, [dispatch]);
  // While the save runs, Back (the browser's too) leaves the form where its reply will land.
  useEffect(() => {
    // With no save running there is nothing to hold back. Otherwise the value that addListener
    // returns becomes the effect's cleanup, so the block on leaving ends as soon as loading turns
    // false.
    if (!loading) return;
    return navigation.addListener('beforeRemove', (e) => e.preventDefault());
  }, [navigation, loading]);

  // Both fields have to be strings, because a null would be joined in as the word "null". An error
  // "X" with an empty success message gives "X" in the error style; two empty strings give '', and
  // no text is drawn. If both were filled they would run together and take the error style.
  const outcome = `${error}${successMessage}`;
  const t = useTexts();
  // Shared by the button and the last field's Go key. The names and the e-mail are those of the
  // render in which save was called, while the picture is awaited, so a file still being prepared
  // can delay the request.
  const save = () => {
    Keyboard.dismiss();
    void picture
      .current()
      .then((picked) => dispatch(updateProfile(firstName, lastName, email, picked)));
  };

  return (
    <View style={styles.page}>
      <ProgressDialog visible={loading} title={loadingTitle} message={loadingText} />
      <ScrollView
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <PicturePicker
          initialUri={photoOf()}
          size={120}
          linkText={t('account.changeImage')}
          onPicked={(file) => {
            // The handle gets the file before the slice hears of the change; the action carries no
            // file, so save has to ask the handle for it.
            picture.onPicked(file);
            dispatch(editPictureChange());
          }}
          onPreparing={picture.onPreparing}
          style={styles.pictureBox}
        />
        <Text style={styles.label}>{t('common.firstName')}</Text>
        <Input
          noLeftBar
          placeholder={t('common.firstName')}
          accessibilityLabel={t('common.firstName')}
          value={firstName}
          onChangeText={(text) => dispatch(editFirstNameChange(text))}
        />
        <Text style={styles.label}>{t('common.lastName')}</Text>
        <Input
          noLeftBar
          placeholder={t('common.lastName')}
          accessibilityLabel={t('common.lastName')}
          value={lastName}
          onChangeText={(text) => dispatch(editLastNameChange(text))}
        />
        <Text style={styles.label}>{t('common.email')}</Text>
        <Input
          noLeftBar
          placeholder={t('common.email')}
          accessibilityLabel={t('common.email')}
          value={email}
          onChangeText={(text) => dispatch(editEmailChange(text))}
          // Enter (the keyboard's Go) in the last field saves, as the button does.
          returnKeyType="go"
          onSubmitEditing={save}
        />
        {outcome ? (
          <Text
            style={error ? styles.error : styles.success}
            accessibilityRole={error ? 'alert' : undefined}
          >
            {outcome}
          </Text>
        ) : null}
        <View style={styles.buttonRow}>
          <Button style={shared.primaryButton} textStyle={shared.primaryButtonText} onPress={save}>
            {t('account.update')}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The shared styles are flattened so that they can be spread as plain objects. fontSize comes
 * after the spread because the later key wins.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.SURFACE },
  content: { padding: 24, paddingBottom: 48 },
  pictureBox: { marginBottom: 16 },
  label: { marginTop: 10, fontSize: 13, fontWeight: '600', color: c.DARKGREY },
  error: { ...StyleSheet.flatten(makeSharedStyles(c).errorStyle), fontSize: 16 },
  success: { ...StyleSheet.flatten(makeSharedStyles(c).successStyle), fontSize: 16 },
  buttonRow: { flexDirection: 'row', marginTop: 24, marginHorizontal: -4 },
}));
