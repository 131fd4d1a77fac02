import { reloadAppAsync } from 'expo';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useHolder } from '@/core/state-holder';

import { ErrorRetryView } from '../frame/error-retry-view';
import { startupHolder } from '../main';
import { AppRoot } from './app-root';
import { RootErrorBoundary } from './error-boundaries';
import { TOOLKIT_SETTINGS } from '../icons/paper-icons';

/** The registered root view: blank while the bootstrap runs, then the app or the start-up error. */
export function AppEntry() {
  const state = useHolder(startupHolder);
  if (state.phase === 'running') {
    return (
      <RootErrorBoundary platform={state.platform}>
        <AppRoot config={state.config} platform={state.platform} />
      </RootErrorBoundary>
    );
  }
  if (state.phase === 'failed') {
    return (
      <PaperProvider settings={TOOLKIT_SETTINGS}>
        <View style={styles.failed}>
          <ErrorRetryView
            title="The app could not start"
            message={state.error instanceof Error ? state.error.message : String(state.error)}
            onRetry={() => void reloadAppAsync('start-up failed')}
          />
        </View>
      </PaperProvider>
    );
  }
  return <View style={styles.starting} />;
}

const styles = StyleSheet.create({
  starting: { flex: 1, backgroundColor: '#F5D389' },
  failed: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#F5D389' },
});
