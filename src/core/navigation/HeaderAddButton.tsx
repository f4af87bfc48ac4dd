/*
 * Header button that screenOptions places in headerRight for rows with an addTarget; what it does
 * is decided at the press, not at the render.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { AppConstants } from '@/core/AppConstants';
import { alerts } from '@/platform/alert';
import { AppColors } from '@/ui/colors';
import { Icon } from '@/ui/Icon';

/** The header's "plus": opens `target` for a signed-in user, otherwise asks to log in. */
export function HeaderAddButton({ target }: { target: string }) {
  // Accepts any string, so the compiler does not catch a misspelled target.
  const navigation = useNavigation<{ navigate: (route: string) => void }>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add"
      hitSlop={12}
      style={styles.button}
      onPress={() => {
        // USER is read at each press, so a sign-in or sign-out counts without redrawing the
        // header.
        if (AppConstants.USER) navigation.navigate(target);
        else alerts.show('Please Login.');
      }}
    >
      <Icon name="plus" size={20} color={AppColors.PRIMARY} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 12, paddingVertical: 4 } });
