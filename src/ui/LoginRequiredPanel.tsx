import { Pressable, Text, View } from 'react-native';

import { Logo } from '@/Assets/images/Logo';
import { AppConstants } from '@/core/AppConstants';
import { openArea } from '@/core/areaSlice';
import { useAppDispatch } from '@/core/hooks';
import { debug } from '@/core/logger';
import type { AppNavigation } from '@/core/routeMap';
import { themedStyles } from './theme';

import { Button } from './Button';
import { useSharedStyles } from './styles';

export interface LoginRequiredPanelProps {
  navigation: Pick<AppNavigation, 'navigate'>;
  /** The showing screen's own props; kept for the screens that hand them on. */
  mainProp?: unknown;
}

type PageKey = 'ABOUT_US' | 'PRIVACY_POLICY' | 'TERMS_AND_CONDITION';

const LINKS: readonly { title: string; key: PageKey; label?: string }[] = [
  { title: 'About Us', key: 'ABOUT_US', label: 'Aboutus' },
  { title: 'Privacy Policy', key: 'PRIVACY_POLICY' },
  { title: 'Terms and Conditions', key: 'TERMS_AND_CONDITION' },
];

/** Stands in for a screen's content while nobody is signed in. */
export function LoginRequiredPanel({ navigation }: LoginRequiredPanelProps) {
  const styles = useStyles();
  const shared = useSharedStyles();
  const dispatch = useAppDispatch();
  const openPage = (link: (typeof LINKS)[number]) => {
    // The address is read at the press: the static-pages request may have filled it since.
    const uri = AppConstants[link.key];
    if (link.label) debug(link.label, uri);
    else debug(uri);
    navigation.navigate('SettingsWebView', { uri, title: link.title });
  };

  return (
    <View style={styles.page}>
      <Logo size={96} withWord />
      <Text style={styles.message}>Please login to access the content.</Text>
      <View style={styles.buttonRow}>
        <Button
          style={shared.buttonStyle}
          textStyle={shared.buttonText}
          onPress={() => dispatch(openArea('Auth'))}
        >
          Login
        </Button>
      </View>
      <View style={styles.links}>
        {LINKS.map((link, i) => (
          <View key={link.key} style={styles.linkItem}>
            {i > 0 ? <Text style={styles.separator}> | </Text> : null}
            <Pressable role="link" hitSlop={8} onPress={() => openPage(link)}>
              {({ pressed }) => (
                <Text style={[styles.link, pressed && styles.linkPressed]}>{link.title}</Text>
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
