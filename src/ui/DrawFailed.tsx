import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { debug } from '@/core/logger';
import { Vals } from '@/core/Vals';

import { AppColors } from './colors';

interface Props {
  /** Names the part in the log line. */
  name: string;
  children: ReactNode;
}

/**
 * Holds a drawing error to the part it wraps (a screen, or the whole app at the root): the
 * part gives way to "Something went wrong!" with "Try again", which draws it anew, and the
 * error is logged; everything outside the part (the tab bar, the other tabs) goes on working.
 */
export class DrawFailed extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debug(`Drawing ${this.props.name} failed`, error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} accessibilityRole="alert">
        <Text style={styles.failedText}>{Vals.COMMON_ERROR}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => this.setState({ failed: false })}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.WHITE,
  },
  failedText: { color: AppColors.DARKGREY, fontSize: 16, textAlign: 'center' },
  retry: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: AppColors.PRIMARY,
  },
  retryText: { color: AppColors.WHITE, fontSize: 16 },
});
