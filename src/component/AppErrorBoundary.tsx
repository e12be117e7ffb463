import React from 'react';

import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { releaseNativeSplash } from '../platform/nativeSplash';
import { KvcLogger } from '../utils/log/KvcLogger';
import { FullPageNotice } from './FullPageNotice';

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
    <FullPageNotice
      title={texts.appErrorTitle}
      message={texts.appErrorMessage}
      actionLabel={texts.appErrorRestart}
      onAction={onRestart}
      testID="app-error"
      titleTestID="app-error-title"
      messageTestID="app-error-message"
      actionTestID="app-error-restart"
      onLayout={releaseNativeSplash}
    />
  );
}
