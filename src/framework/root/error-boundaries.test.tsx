import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetAllSingletons } from '@/core/singleton';
import { buildAppConfig } from '@/palwyn/app-config';
import { QIBLA_ROUTE } from '@/palwyn/generated-config';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';

import { AppRoot } from './app-root';
import { RENDER_FAULT_KEY, RootErrorBoundary } from './error-boundaries';
import { withTermsAccepted } from './terms-accepted';

jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), reloadAppAsync: jest.fn(async () => undefined) }));

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const faults = globalThis as Record<string, unknown>;

let platform: FakePlatform;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  resetAllSingletons();
  platform = withTermsAccepted(createFakePlatform());
  installPlatform(platform);
  // React reports each caught render error on the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  delete faults[RENDER_FAULT_KEY];
  consoleError.mockRestore();
});

describe('error boundaries', () => {
  it('shows the retry view in place of a page that throws while rendering, reports it, and remounts on "Try again"', async () => {
    faults[RENDER_FAULT_KEY] = QIBLA_ROUTE;
    render(<AppRoot config={buildAppConfig()} platform={platform} />);
    await flush();
    fireEvent.press(screen.getByTestId(`dashboard-tile-${QIBLA_ROUTE}`));
    await flush();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('qibla-page-body')).toBeNull();
    expect(platform.crash.captured.map(({ error }) => String(error))).toEqual([
      `Error: Render fault injected into ${QIBLA_ROUTE}`,
    ]);

    delete faults[RENDER_FAULT_KEY];
    fireEvent.press(screen.getByLabelText('Try again'));
    await flush();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByTestId('qibla-page-body')).toBeTruthy();
  });

  it('shows the retry view at the root, which reloads the app', async () => {
    function Broken(): React.ReactNode {
      throw new Error('root view broke');
    }
    render(
      <RootErrorBoundary platform={platform}>
        <Text>fine</Text>
        <Broken />
      </RootErrorBoundary>,
    );
    await flush();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('fine')).toBeNull();
    expect(platform.crash.captured.map(({ error }) => String(error))).toEqual(['Error: root view broke']);
    fireEvent.press(screen.getByLabelText('Try again'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect((require('expo') as { reloadAppAsync: jest.Mock }).reloadAppAsync).toHaveBeenCalledTimes(1);
  });
});
