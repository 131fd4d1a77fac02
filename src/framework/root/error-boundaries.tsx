import { reloadAppAsync } from 'expo';
import { Component, Fragment, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, useTheme } from 'react-native-paper';

import { usePlatform, type Platform } from '@/platform';

import { ErrorRetryView } from '../frame/error-retry-view';
import { TOOLKIT_SETTINGS } from '../icons/paper-icons';
import { reportZoneError } from '../main';

const TITLE = 'Something went wrong';

interface BoundaryProps {
  onError: (error: unknown, stack?: string) => void;
  fallback: (retry: () => void) => ReactNode;
  children?: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Changes on each retry, so that the subtree mounts anew. */
  generation: number;
}

/** Catches what its subtree throws while rendering and shows `fallback` instead of an empty screen. */
class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : (info.componentStack ?? undefined);
    this.props.onError(error, stack);
  }

  private readonly retry = () => this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

/**
 * Browser tests set this global (before the app loads) to a route name to make that page throw while it
 * renders; nothing in the app sets it.
 */
export const RENDER_FAULT_KEY = '__palwynRenderFault';

function RenderFaultProbe({ route }: { route: string }): null {
  if ((globalThis as Record<string, unknown>)[RENDER_FAULT_KEY] === route) {
    throw new Error(`Render fault injected into ${route}`);
  }
  return null;
}

/** Around one activity page: "Try again" mounts the page anew. */
export function PageErrorBoundary({ route, children }: { route: string; children?: ReactNode }) {
  const platform = usePlatform();
  const theme = useTheme();
  return (
    <ErrorBoundary
      onError={(error, stack) => void reportZoneError(platform, error, stack)}
      fallback={(retry) => (
        <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="page-error">
          <ErrorRetryView title={TITLE} onRetry={retry} />
        </View>
      )}
    >
      <RenderFaultProbe route={route} />
      {children}
    </ErrorBoundary>
  );
}

/** The navigator's screen layout: every page inside its own boundary. */
export function pageLayout({ route, children }: { route: { name: string }; children: ReactElement }): ReactElement {
  return <PageErrorBoundary route={route.name}>{children}</PageErrorBoundary>;
}

/** Around the whole app: "Try again" reloads it. */
export function RootErrorBoundary({ platform, children }: { platform: Platform; children?: ReactNode }) {
  return (
    <ErrorBoundary
      onError={(error, stack) => void reportZoneError(platform, error, stack)}
      fallback={() => (
        <PaperProvider settings={TOOLKIT_SETTINGS}>
          <View style={[styles.page, styles.root]} testID="root-error">
            <ErrorRetryView title={TITLE} onRetry={() => void reloadAppAsync('render failed')} />
          </View>
        </PaperProvider>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24 },
  root: { backgroundColor: '#F5D389' },
});
