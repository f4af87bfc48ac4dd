/*
 * Wraps the platform's activity indicator in a view that speaks for it to screen readers, as a
 * busy progress bar with a translated name.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTexts } from '@/i18n/texts';
import { useColors } from './theme';

export interface SpinnerProps {
  size?: 'small' | 'large' | number;
}

/** A busy indicator centred in the space it is given. */
export function Spinner({ size = 'large' }: SpinnerProps) {
  const colors = useColors();
  const t = useTexts();
  return (
    <View
      style={styles.spinner}
      accessible
      role="progressbar"
      aria-busy
      aria-label={t('common.loading')}
    >
      <ActivityIndicator size={size} color={colors.PRIMARY} />
    </View>
  );
}

/**
 * `flex: 1` fills the parent, which is what gives the indicator room to be centred in.
 */
const styles = StyleSheet.create({
  spinner: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
