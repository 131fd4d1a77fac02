import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAllSingletons } from '@/core/singleton';
import { themeFromColorScheme } from '@/framework/config/theme';
import { resetActivityNavigator, setUncaughtHandler } from '@/framework/navigation/activity-navigator';
import { AppRoot, navigatorRef } from '@/framework/root/app-root';
import { withTermsAccepted } from '@/framework/root/terms-accepted';
import { buildAppConfig } from '@/palwyn/app-config';
import { installPlatform, PlatformContext } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';

import { QiblaPictures } from './qibla-assets';
import { CALIBRATION_PREFERENCE } from './qibla-controller';
import { CompassView } from './qibla-screen';
import { RotationController } from './rotation-controller';

const QIBLA = '/qibla_1641885683_81eab48013';
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function withPictures(platform: FakePlatform): FakePlatform {
  for (const key of Object.values(QiblaPictures)) {
    platform.assets.add(key, new Uint8Array(readFileSync(join(__dirname, '..', '..', 'assets', key))));
  }
  return platform;
}

function routeNames(): string[] {
  return navigatorRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

async function openQibla(configure: (platform: FakePlatform) => void | Promise<void> = () => undefined) {
  const platform = withPictures(withTermsAccepted(createFakePlatform()));
  await configure(platform);
  installPlatform(platform);
  render(<AppRoot config={buildAppConfig()} platform={platform} />);
  await flush();
  act(() => navigatorRef.dispatch(StackActions.push(QIBLA)));
  await flush();
  await flush();
  return platform;
}

async function reading(platform: FakePlatform, heading: number | null, accuracy: number | null = null) {
  act(() => platform.compass.emit(heading, accuracy));
  await flush();
}

describe('QiblaScreen', () => {
  const uncaught: unknown[] = [];
  beforeEach(() => {
    uncaught.length = 0;
    setUncaughtHandler((error) => uncaught.push(error));
  });
  afterEach(() => {
    resetAllSingletons();
    resetActivityNavigator();
    installPlatform(null);
  });

  it('asks for calibration on the first reading, stores it on Finish and keeps the screen awake while open', async () => {
    const platform = await openQibla();
    expect(platform.keepAwake.isAwake).toBe(true);
    expect(screen.getByTestId('qibla-compass-view')).toBeTruthy();
    await reading(platform, 10);
    expect(screen.getByText('Initial calibration')).toBeTruthy();
    await reading(platform, 20);
    expect(screen.getAllByText('Initial calibration')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('qibla-calibration-dialog-button'));
    await flush();
    expect(screen.queryByText('Initial calibration')).toBeNull();
    expect(platform.fakePreferences.raw.get(CALIBRATION_PREFERENCE)).toBe('true');

    await reading(platform, 30, 20);
    expect(screen.getByText('Bad accuracy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qibla-bad-accuracy-dialog-button'));
    await flush();
    await reading(platform, 40, 20);
    expect(screen.queryByText('Bad accuracy')).toBeNull();
    expect(screen.getByText('Calibration error of your device is more than 15°.')).toBeTruthy();
    await reading(platform, 50, 5);
    expect(screen.queryByTestId('qibla-bad-reading-text')).toBeNull();

    act(() => navigatorRef.goBack());
    await flush();
    expect(platform.keepAwake.isAwake).toBe(false);
    expect(platform.compass.subscriberCount).toBe(0);
    expect(uncaught).toEqual([]);
  });

  it('shows the compass panel without a compass, and TRY AGAIN starts it again', async () => {
    const platform = await openQibla((p) => p.fakePreferences.preferences.setBool(CALIBRATION_PREFERENCE, true));
    await reading(platform, null);
    expect(screen.getByText('Compass sensor is unavailable.')).toBeTruthy();
    expect(screen.getByText('Compass error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qibla-compass-retry'));
    await flush();
    expect(screen.getByTestId('qibla-compass-view')).toBeTruthy();
    expect(platform.compass.subscriberCount).toBe(1);
  });

  it.each([
    ['the location service is off', (p: FakePlatform) => void (p.location.serviceEnabled = false), 'Location services are disabled.'],
    [
      'the permission is refused',
      (p: FakePlatform) => {
        p.location.permission = 'denied';
        p.location.requestAnswers.push('denied');
      },
      'Location permissions are denied',
    ],
  ])('shows the location panel when %s, and TRY AGAIN finds the position once possible', async (_case, configure, message) => {
    const platform = await openQibla(configure);
    expect(screen.getByText('Location error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    platform.location.serviceEnabled = true;
    platform.location.requestAnswers.splice(0);
    platform.location.requestAnswers.push('whileInUse');
    fireEvent.press(screen.getByTestId('qibla-location-retry'));
    await flush();
    await flush();
    expect(screen.getByTestId('qibla-compass-view')).toBeTruthy();
    expect(routeNames().at(-1)).toBe(QIBLA);
  });

  it.each([
    ['CLOSE', 'qibla-permission-close', 0],
    ['GO TO APP SETTINGS', 'qibla-permission-settings', 1],
  ])('denied for good: %s leaves the page', async (label, testID, settingsOpened) => {
    const platform = await openQibla((p) => void (p.location.permission = 'deniedForever'));
    expect(screen.getByTestId('qibla-permission-denied-message').props.children).toBe(
      "Location permissions are denied. \nYou need to grant location permissions in the app's settings to use Qibla compass.",
    );
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    await flush();
    expect(routeNames()).not.toContain(QIBLA);
    expect(platform.appSettings.openCount).toBe(settingsOpened);
  });

  it('stays on the resting compass when the position cannot be found, and reports the failure', async () => {
    const platform = await openQibla((p) => p.location.failPositions('No fix'));
    expect(uncaught).toHaveLength(1);
    expect(String(uncaught[0])).toContain('No fix');
    expect(screen.getByTestId('qibla-compass-view')).toBeTruthy();
    expect(platform.compass.subscribeCount).toBe(0);
  });
});

describe('CompassView', () => {
  it.each([
    ['dark', QiblaPictures.kaabaWhite, QiblaPictures.kaabaBlack],
    ['light', QiblaPictures.kaabaBlack, QiblaPictures.kaabaWhite],
  ] as const)('in a %s theme reads the matching Kaaba picture', async (brightness, wanted, other) => {
    const platform = withPictures(withTermsAccepted(createFakePlatform()));
    const read: string[] = [];
    const loadText = platform.assets.loadText.bind(platform.assets);
    platform.assets.loadText = (key) => {
      read.push(key);
      return loadText(key);
    };
    const theme = themeFromColorScheme({ ...buildAppConfig().theme.colorScheme, brightness });
    render(
      <PlatformContext.Provider value={platform}>
        <CompassView
          screenWidth={412}
          direction={0}
          needleColor={0xff9e9e9e}
          badReading={false}
          rotation={new RotationController()}
          theme={theme}
        />
      </PlatformContext.Provider>,
    );
    await flush();
    expect(read).toContain(wanted);
    expect(read).not.toContain(other);
  });
});
