import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppBarAction } from '../../config/activity-config';
import type { AppTheme } from '../../config/theme';
import { PageAppBar } from '../page-app-bar';

/** Lets the icon font's load and the menus' measuring finish after the event that starts them. */
export const settle = () => act(async () => undefined);

/** A page app bar with the given theme and actions and no leading control. */
export function renderAppBar(theme: AppTheme, actions: readonly AppBarAction[]) {
  return render(
    <SafeAreaProvider>
      <PaperProvider>
        <PageAppBar
          theme={theme}
          actions={actions}
          title="Title"
          leading={{ kind: 'none' }}
          actionContext={{ pushNamed: () => undefined, openSearch: () => undefined }}
        />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
