import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { useColors } from '@/ui/theme';

import { AppConstants } from '@/core/AppConstants';
import { alerts } from '@/platform/alert';
import { Icon } from '@/ui/Icon';
import { useTexts } from '@/i18n/texts';

/** The header's "plus": opens `target` for a signed-in user, otherwise asks to log in. */
export function HeaderAddButton({ target }: { target: string }) {
  const colors = useColors();
  // The target comes from the route table, which names only routes without parameters.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const t = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.add')}
      hitSlop={12}
      style={styles.button}
      onPress={() => {
        if (AppConstants.USER) navigation.navigate(target);
        else alerts.show(t('common.pleaseLogin'));
      }}
    >
      <Icon name="plus" size={20} color={colors.PRIMARY} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 12, paddingVertical: 4 } });
