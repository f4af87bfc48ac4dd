/*
 * Shows a sign-in prompt with links to the static pages, and sends the two kinds of press down
 * different paths. The login button dispatches an area change to the store, while a link looks up
 * its address in AppConstants and hands it to the web viewer through navigation. The links are
 * drawn from one table, which ties each translated title to the constant holding its address.
 */
import { Pressable, Text, View } from 'react-native';

import type { ParseKeys } from 'i18next';

import { Logo } from '@/Assets/images/Logo';
import { AppConstants } from '@/core/AppConstants';
import { openArea } from '@/core/areaSlice';
import { useAppDispatch } from '@/core/hooks';
import { debug } from '@/core/logger';
import type { AppNavigation } from '@/core/routeMap';
import { useTexts } from '@/i18n/texts';
import { themedStyles } from './theme';

import { Button } from './Button';
import { useSharedStyles } from './styles';

export interface LoginRequiredPanelProps {
  /**
   * Narrowed to the one method used, so a caller or test can pass any object with a matching
   * `navigate`.
   */
  navigation: Pick<AppNavigation, 'navigate'>;
  /** The showing screen's own props; kept for the screens that hand them on. */
  mainProp?: unknown;
}

type PageKey = 'ABOUT_US' | 'PRIVACY_POLICY' | 'TERMS_AND_CONDITION';

/**
 * `as const` keeps each key and title a literal type, so `AppConstants[link.key]` and
 * `t(link.title)` stay checked, while `satisfies` verifies the entries without widening them.
 * Array order is display order, and `key` also serves as the React key, so it must be unique.
 */
const LINKS = [
  { title: 'common.aboutUs', key: 'ABOUT_US', label: 'Aboutus' },
  { title: 'common.privacyPolicy', key: 'PRIVACY_POLICY' },
  { title: 'common.terms', key: 'TERMS_AND_CONDITION' },
] as const satisfies readonly { title: ParseKeys; key: PageKey; label?: string }[];

/** Stands in for a screen's content while nobody is signed in. */
export function LoginRequiredPanel({ navigation }: LoginRequiredPanelProps) {
  const styles = useStyles();
  const shared = useSharedStyles();
  const dispatch = useAppDispatch();
  const t = useTexts();
  const openPage = (link: (typeof LINKS)[number]) => {
    // The address is read at the press: the static-pages request may have filled it since.
    const uri = AppConstants[link.key];
    // Only the About Us entry has a label, so its log line is "Aboutus" followed by the address;
    // the others log the bare address. The `in` test also narrows the union so that `link.label`
    // type-checks.
    if ('label' in link) debug(link.label, uri);
    else debug(uri);
    // The title is translated at the press, and an address still empty is passed on as it is.
    navigation.navigate('SettingsWebView', { uri, title: t(link.title) });
  };

  return (
    <View style={styles.page}>
      <Logo size={96} withWord />
      <Text style={styles.message}>{t('ui.loginToAccess')}</Text>
      <View style={styles.buttonRow}>
        <Button
          style={shared.buttonStyle}
          textStyle={shared.buttonText}
          onPress={() => dispatch(openArea('Auth'))}
        >
          {t('common.login')}
        </Button>
      </View>
      <View style={styles.links}>
        {LINKS.map((link, i) => (
          <View key={link.key} style={styles.linkItem}>
            {i > 0 ? <Text style={styles.separator}> | </Text> : null}
            <Pressable role="link" hitSlop={8} onPress={() => openPage(link)}>
              {({ pressed }) => (
                <Text style={[styles.link, pressed && styles.linkPressed]}>{t(link.title)}</Text>
              )}
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingBottom: 48,
    backgroundColor: c.SURFACE,
  },
  message: {
    marginTop: 32,
    fontSize: 16,
    lineHeight: 22,
    color: c.TEXT_GREY,
    textAlign: 'center',
  },
  buttonRow: { flexDirection: 'row', width: '100%', maxWidth: 320, marginTop: 24 },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 32,
  },
  linkItem: { flexDirection: 'row', alignItems: 'center' },
  separator: { fontSize: 13, color: c.LIGHTGREY },
  link: { fontSize: 13, color: c.DARKGREY, paddingVertical: 4 },
  linkPressed: { color: c.PRIMARY },
}));
