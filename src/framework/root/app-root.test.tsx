import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAllSingletons } from '@/core/singleton';
import { buildAppConfig } from '@/palwyn/app-config';
import {
  AUDIO_ROUTE,
  CUSTOM_PAGE_ROUTE,
  DASHBOARD_ROUTE,
  HTML_ARCHIVE_ROUTE,
  QIBLA_ROUTE,
} from '@/palwyn/generated-config';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';


import { AppRoot, navigatorRef } from './app-root';
import { withTermsAccepted } from './terms-accepted';

const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

let platform: FakePlatform;
beforeEach(() => {
  resetAllSingletons();
  platform = withTermsAccepted(createFakePlatform());
  installPlatform(platform);
});

async function startApp() {
  render(<AppRoot config={buildAppConfig()} platform={platform} />);
  await flush();
}

const currentRoute = () => navigatorRef.getCurrentRoute()?.name;

describe('app root on a device', () => {
  it('opens on the dashboard with its four tiles and no app bar', async () => {
    await startApp();
    expect(currentRoute()).toBe(DASHBOARD_ROUTE);
    const tiles = [AUDIO_ROUTE, HTML_ARCHIVE_ROUTE, QIBLA_ROUTE, CUSTOM_PAGE_ROUTE].map(
      (route) => screen.getByTestId(`dashboard-tile-${route}`).props.accessibilityLabel as string,
    );
    expect(tiles).toEqual(['Murottal Juz 30', 'Al Quran Juz 30 Text', 'Qibla', 'Keutamaan Membaca Al Quran']);
    expect(screen.queryByTestId('page-app-bar')).toBeNull();
    expect(platform.orientation.preferred).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
  });

  it('opens a tile by its route, keeps audio in portrait, and goes back to the dashboard', async () => {
    await startApp();
    fireEvent.press(screen.getByTestId(`dashboard-tile-${AUDIO_ROUTE}`));
    await flush();
    expect(currentRoute()).toBe(AUDIO_ROUTE);
    expect(platform.orientation.preferred).toEqual(['portraitUp', 'portraitDown']);
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await flush();
    expect(currentRoute()).toBe(DASHBOARD_ROUTE);
    expect(platform.orientation.preferred).toEqual(['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']);
    expect(platform.crash.breadcrumbs).toEqual([
      { from: undefined, to: DASHBOARD_ROUTE },
      { from: DASHBOARD_ROUTE, to: AUDIO_ROUTE },
      { from: AUDIO_ROUTE, to: DASHBOARD_ROUTE },
    ]);
  });

  it('pushes the about page from the About action, without the About action on it', async () => {
    await startApp();
    fireEvent.press(screen.getByTestId(`dashboard-tile-${CUSTOM_PAGE_ROUTE}`));
    await flush();
    expect(currentRoute()).toBe(CUSTOM_PAGE_ROUTE);
    fireEvent.press(screen.getAllByTestId('app-bar-action-about').at(-1)!);
    await flush();
    expect(currentRoute()).toBe('/about');
    expect(screen.getByText('VERSION 2.34.7 / 1.0.2')).toBeTruthy();
    // Pages under the about page are hidden from queries: the visible page has no About action.
    expect(screen.queryAllByTestId('app-bar-action-about')).toHaveLength(0);
  });
});
