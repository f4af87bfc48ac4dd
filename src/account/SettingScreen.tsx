/*
 * Shows the account menu to a signed-in user, and to a guest a login panel with the settings that
 * need no account. Whether there is a user is read from AppConstants.USER on each render, not from
 * the store. The picture is copied from there into state and refreshed on focus, while the version
 * and the diagnostics outcome arrive later from promises. Rows either navigate, open a dialog or
 * dispatch an action, and logout first asks for confirmation.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';
import { useFocusEffect, useNavigation } from '@/core/navigation';

import { AppConstants } from '@/core/AppConstants';
import { openArea } from '@/core/areaSlice';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { alerts } from '@/platform/alert';
import type { ShareOutcome } from '@/platform/share/types';
import { Icon, type IconName } from '@/ui/Icon';
import { LoginRequiredPanel } from '@/ui/LoginRequiredPanel';
import { ProgressDialog } from '@/ui/ProgressDialog';
import { useTexts } from '@/i18n/texts';

import { ProfilePicture } from '@/ui/ProfilePicture';
import { AirAlertsRow } from './AirAlertsRow';
import { AppearanceRow } from './AppearanceRow';
import { ChangePasswordModal } from './ChangePasswordModal';
import {
  getInitials,
  logout,
  openStaticUrl,
  readAppVersion,
  shareDiagnostics,
} from './settingActions';
import { getStaticPages } from './staticPages';
import { LanguageRow } from './LanguageRow';

/**
 * Gives '' when there is no user or the url is not a string, so the photo state always holds a
 * string.
 */
function photoOf(): string {
  const url = AppConstants.USER?.user_photo_url;
  return typeof url === 'string' ? url : '';
}

/**
 * One tappable line of the menu. The label doubles as the accessibility label, so a screen reader
 * reads the row as a single button. When the row is not pressed, the style array holds false,
 * which React Native ignores.
 */
function Row({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Icon name={icon} size={22} color={colors.PRIMARY} style={styles.rowIcon} />
      <Text style={styles.rowText}>{label}</Text>
      <Icon name="chevron-right" size={22} color={colors.DARKGREY} />
    </Pressable>
  );
}

/** What the diagnostics row says once the share has ended. */
const DIAGNOSTICS_NOTES = {
  shared: null,
  dismissed: null,
  copied: 'settings.diagnosticsCopied',
  failed: 'settings.diagnosticsFailed',
} as const satisfies Record<ShareOutcome, string | null>;

/** Settings: the account menu, static pages, logout and the version, or the login panel. */
export default function SettingScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const loading = useAppSelector((s) => s.settingRD.loading);
  const [modalVisible, setModalVisible] = useState(false);
  // photoOf is passed uncalled, so React runs it for the first render alone. The copy is needed
  // because AppConstants.USER is a plain object: changing it redraws nothing, while setPhoto with
  // a new url does.
  const [photo, setPhoto] = useState(photoOf);
  // Stays '' until readAppVersion resolves, so at first the version line shows its label alone.
  const [version, setVersion] = useState('');
  // Null until a share has ended for the first time; after that it holds the latest outcome, which
  // replaces the one before.
  const [diagnosticsNote, setDiagnosticsNote] = useState<ShareOutcome | null>(null);
  const t = useTexts();

  // Runs on mount for guests too, since it stands before the guest's early return. The two
  // requests do not wait for each other.
  useEffect(() => {
    void dispatch(getStaticPages());
    void dispatch(readAppVersion()).then(setVersion);
  }, [dispatch]);

  // A picture changed on the edit-profile screen shows on return.
  useFocusEffect(useCallback(() => setPhoto(photoOf()), []));

  // Every hook of this component stands above this point, and has to: the guest branch returns
  // early, and React needs the same hooks in the same order on each render. Below the branch, user
  // is known to be set.
  const user = AppConstants.USER;
  // The appearance and the language are the phone's, not the account's: a guest chooses them too.
  if (!user) {
    return (
      <View style={styles.page}>
        <LoginRequiredPanel navigation={navigation} />
        <AppearanceRow />
        <LanguageRow />
      </View>
    );
  }

  // Takes a page kind, here 'terms', 'privacy' or 'aboutus', and lends openStaticUrl the
  // navigation, so that function settles which route and parameters to use.
  const open = (kind: string) =>
    openStaticUrl(kind, (route, params) => navigation.navigate(route, params));

  // Nothing is signed out until Yes is pressed; No has no handler and just closes the alert. With
  // cancelable false, Android's Back or a tap outside does not dismiss it, so the question has to
  // be answered.
  const confirmLogout = () =>
    alerts.show(
      t('common.confirmation'),
      t('settings.logoutQuestion'),
      [
        { text: t('common.no'), style: 'cancel' },
        {
          text: t('common.yes'),
          // logout receives the means to open an area and picks the area itself, so this screen
          // does not need to know where a signed-out user lands.
          onPress: () => dispatch(logout((area) => dispatch(openArea(area)))),
        },
      ],
      { cancelable: false },
    );

  // The outcome picks the note under the rows: 'copied' and 'failed' have a text, while 'shared'
  // and 'dismissed' map to null and show nothing. A dismissed share therefore also clears the note
  // of an earlier copy.
  const copyDiagnostics = () => {
    void dispatch(shareDiagnostics()).then(setDiagnosticsNote);
  };

  // Parts that are not strings are dropped before joining, so "Asha" with a null last name gives
  // "Asha" without a trailing space. Two empty strings still join to " ", which is why the header
  // tests name.trim() before drawing the line.
  const name = [user.user_fname, user.user_lname].filter((n) => typeof n === 'string').join(' ');

  // The header chooses between picture and initials by the user's current url, but draws the copy
  // held in photo; the refresh on focus keeps the two in step. The e-mail is tested for its type
  // as well as for being non-empty, so another kind of value is never drawn as text.
  return (
    <View style={styles.page} testID="settings-page">
      <ProgressDialog
        visible={loading}
        title={t('common.pleaseWait')}
        message={t('common.loadingDots')}
      />
      <ChangePasswordModal visible={modalVisible} onClose={() => setModalVisible(false)} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          {user.user_photo_url ? (
            <ProfilePicture uri={photo} size={104} />
          ) : (
            <View style={styles.initials} accessibilityLabel={t('settings.initials')}>
              <Text style={styles.initialsText}>
                {getInitials(user.user_fname, user.user_lname)}
              </Text>
            </View>
          )}
          {name.trim() ? <Text style={styles.name}>{name}</Text> : null}
          {typeof user.user_email === 'string' && user.user_email ? (
            <Text style={styles.email}>{user.user_email}</Text>
          ) : null}
        </View>

        <Text style={styles.section}>{t('settings.account')}</Text>
        <View style={styles.group}>
          <Row
            label={t('account.changePassword')}
            icon="lock-outline"
            onPress={() => setModalVisible(true)}
          />
          <Row
            label={t('settings.editProfile')}
            icon="account-outline"
            onPress={() => navigation.navigate('EditProfile')}
          />
          <Row
            label={t('settings.familyProfile')}
            icon="account-group"
            onPress={() => navigation.navigate('FamilyProfiles')}
          />
        </View>

        <View style={[styles.group, styles.groupGap]}>
          <Row label={t('common.terms')} icon="information-outline" onPress={() => open('terms')} />
          <Row
            label={t('common.privacyPolicy')}
            icon="information-outline"
            onPress={() => open('privacy')}
          />
          <Row
            label={t('common.aboutUs')}
            icon="information-outline"
            onPress={() => open('aboutus')}
          />
          <Row label={t('settings.logout')} icon="logout" onPress={confirmLogout} />
        </View>

        <View style={[styles.group, styles.groupGap]}>
          {/* The rows beyond the account's own: the alerts, the appearance, the diagnostics. */}
          <AirAlertsRow />
          <AppearanceRow />
          <LanguageRow />
          <Row
            label={t('settings.copyDiagnostics')}
            icon="content-copy"
            onPress={copyDiagnostics}
          />
        </View>
        {diagnosticsNote && DIAGNOSTICS_NOTES[diagnosticsNote] ? (
          <Text style={styles.note}>{t(DIAGNOSTICS_NOTES[diagnosticsNote])}</Text>
        ) : null}

        <Text style={styles.version}>
          {t('settings.appVersion')} {version}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The initials' circle has a radius of half its side, 104 / 2 = 52, and matches the size of 104
 * given to ProfilePicture, so the header keeps its height whichever is drawn. A group hides its
 * overflow because the rows have square corners and a ground of their own, which would otherwise
 * cover its rounded ones. minHeight, not height, lets a row grow with a long label or large system
 * text.
 */
const useStyles = themedStyles((c) => ({
  // White, the colour table's ground for pages: its grey secondary texts read on it as the
  // table means them (on the BACKGROUND grey, which the table gives no screen, they did not).
  page: { flex: 1, backgroundColor: c.SURFACE },
  content: { paddingBottom: 32 },
  header: { alignItems: 'center', paddingTop: 28, paddingBottom: 20 },
  initials: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: c.PRIMARY_GROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { color: c.ON_COLOR, fontSize: 38, fontWeight: '700' },
  name: { marginTop: 12, fontSize: 20, fontWeight: '700', color: c.TEXT_STRONG },
  email: { marginTop: 2, fontSize: 14, color: c.DARKGREY },
  section: {
    marginTop: 8,
    marginBottom: 8,
    marginHorizontal: 20,
    fontSize: 13,
    fontWeight: '700',
    letterSpacing: 0.6,
    color: c.DARKGREY,
  },
  group: {
    marginHorizontal: 16,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: c.SURFACE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.LIGHTGREY,
  },
  groupGap: { marginTop: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.LIGHTGREY,
    backgroundColor: c.SURFACE,
  },
  rowPressed: { backgroundColor: c.ROW_PRESSED },
  rowIcon: { width: 30 },
  rowText: { flex: 1, fontSize: 16, color: c.TEXT },
  version: { marginTop: 24, textAlign: 'center', fontSize: 13, color: c.DARKGREY },
  note: { marginTop: 8, marginHorizontal: 16, fontSize: 13, color: c.DARKGREY },
}));
