import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../constants/colors';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { releaseNativeSplash } from '../platform/nativeSplash';
import { KvcLogger } from '../utils/log/KvcLogger';
import { AppText } from './AppText';

interface Props {
  children: React.ReactNode;
}

interface State {
  failed: boolean;
  /** Changes on each restart so the whole tree below is built again from its first screen. */
  generation: number;
}

/**
 * Catches a fault while drawing any screen: without it React unmounts the whole tree and leaves a blank app.
 * The fault goes to the log; "Restart" builds the app again from the splash.
 */
export class AppErrorBoundary extends React.Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    try {
      KvcLogger.get().printLog('error', 'A screen failed to draw', { error });
    } catch {
      // No logger yet: the screen below still offers the restart.
    }
  }

  private readonly restart = () =>
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));

  override render() {
    if (this.state.failed) return <AppErrorScreen onRestart={this.restart} />;
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}

function AppErrorScreen({ onRestart }: { onRestart: () => void }) {
  const texts = useAppLocalizations();
  return (
    <View style={styles.page} testID="app-error" onLayout={releaseNativeSplash}>
      <AppText style={styles.title} testID="app-error-title">
        {texts.appErrorTitle}
      </AppText>
      <AppText style={styles.message} testID="app-error-message">
        {texts.appErrorMessage}
      </AppText>
      <Pressable
        style={styles.button}
        onPress={onRestart}
        testID="app-error-restart"
        accessibilityRole="button"
      >
        <AppText style={styles.buttonLabel}>{texts.appErrorRestart}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
  },
  title: { color: AppColors.white, fontSize: 22, fontWeight: '800', textAlign: 'center' },
  message: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
  button: { backgroundColor: AppColors.white, borderRadius: 8, paddingHorizontal: 32, paddingVertical: 12 },
  buttonLabel: { color: AppColors.brandRed, fontSize: 16, fontWeight: '700' },
});
