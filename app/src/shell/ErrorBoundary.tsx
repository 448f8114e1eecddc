import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type CrashRecord } from '@/data/user/types';

import { crashReporter } from './crashReporter';

interface Props {
  children: ReactNode;
  onCrash: (record: CrashRecord) => void;
}

/**
 * Catches a failure while a screen is drawn, reports it to the crash reporter and hands it on;
 * draws a busy indicator instead.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(failure: Error, info: ErrorInfo) {
    const stackTrace = String(info.componentStack ?? '');
    crashReporter.captureException(failure, { componentStack: stackTrace });
    this.props.onCrash({ message: failure?.message ?? String(failure), stackTrace });
  }

  override render() {
    if (this.state.failed) {
      return (
        <View style={styles.busy}>
          <ActivityIndicator />
        </View>
      );
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
