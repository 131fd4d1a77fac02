import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAllSingletons } from '@/core/singleton';
import { buildAppConfig } from '@/palwyn/app-config';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';

import { LICENSE_ACCEPTED_KEY, appClosedHolder, termsDialogHolder } from './terms-acceptance';
import { resetTermsContent } from './terms-content';
import type { AppConfig } from '../config/app-config';
import { setUncaughtHandler } from '../navigation/activity-navigator';
import { AppRoot } from '../root/app-root';

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

let platform: FakePlatform;
let uncaught: unknown[];
beforeEach(() => {
  uncaught = [];
  setUncaughtHandler((error) => uncaught.push(error));
  resetAllSingletons();
  resetTermsContent();
  termsDialogHolder.emit({ open: false });
  appClosedHolder.emit(false);
  platform = createFakePlatform();
  installPlatform(platform);
});

async function start(config: AppConfig = buildAppConfig()) {
  render(<AppRoot config={config} platform={platform} />);
  await settle();
  await settle();
}

describe('terms dialog at the app root', () => {
  it('opens over the first page with the policy; ACCEPT closes it and stores the flag', async () => {
    await start();
    expect(screen.getByText('Privacy Policy & Advertising Terms')).toBeTruthy();
    expect(screen.getByTestId('html-view').props.children).toContain('Information Collection and Use');
    fireEvent.press(screen.getByText('ACCEPT'));
    await settle();
    expect(screen.queryByTestId('terms-dialog')).toBeNull();
    expect(platform.fakePreferences.raw.get(LICENSE_ACCEPTED_KEY)).toBe('true');
  });

  it('stays closed when the flag is stored', async () => {
    platform.fakePreferences.raw.set(LICENSE_ACCEPTED_KEY, 'true');
    await start();
    expect(screen.queryByTestId('terms-dialog')).toBeNull();
  });

  it.each([
    ['not Base64', async () => 'not base64!'],
    ['not UTF-8', async () => Buffer.from([0xff, 0xfe]).toString('base64')],
  ])('a policy %s gives an empty body and both buttons', async (_name, loadPolicyText) => {
    const config = buildAppConfig();
    await start({ ...config, terms: { ...config.terms, loadPolicyText } });
    expect(screen.getByText('DECLINE')).toBeTruthy();
    expect(screen.getByTestId('terms-accept')).not.toBeDisabled();
    expect(screen.getByTestId('html-view').props.children).toBe('');
    expect(uncaught).toEqual([]);
  });

  const policyOffline = (config: AppConfig, failures: { left: number }) => ({
    ...config,
    terms: {
      ...config.terms,
      loadPolicyText: () =>
        failures.left-- > 0 ? Promise.reject(new Error('chunk failed')) : config.terms.loadPolicyText(),
    },
  });

  it.each([
    ['the policy text', 'text'],
    ['the renderer', 'renderer'],
  ])('while %s cannot be fetched ACCEPT waits; "Try again" brings the policy', async (_name, lost) => {
    const config = buildAppConfig();
    // Lost at the preload and at the opening; the third fetch gets through.
    const failures = { left: 2 };
    if (lost === 'renderer') {
      const load = platform.htmlRenderer.load.bind(platform.htmlRenderer);
      platform.htmlRenderer.load = () => (failures.left-- > 0 ? Promise.reject(new Error('chunk failed')) : load());
    }
    await start(lost === 'text' ? policyOffline(config, failures) : config);
    expect(screen.getByTestId('terms-policy-failed')).toBeTruthy();
    expect(screen.queryByTestId('html-view')).toBeNull();
    expect(screen.getByTestId('terms-accept')).toBeDisabled();
    fireEvent.press(screen.getByTestId('terms-accept'));
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('terms-policy-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('html-view').props.children).toContain('Information Collection and Use');
    expect(platform.fakePreferences.raw.has(LICENSE_ACCEPTED_KEY)).toBe(false);
    fireEvent.press(screen.getByText('ACCEPT'));
    await settle();
    expect(screen.queryByTestId('terms-dialog')).toBeNull();
    expect(platform.fakePreferences.raw.get(LICENSE_ACCEPTED_KEY)).toBe('true');
    expect(uncaught).toEqual([]);
  });

  it('a fetch lost only at start is made again when the dialog opens', async () => {
    await start(policyOffline(buildAppConfig(), { left: 1 }));
    expect(screen.getByTestId('html-view').props.children).toContain('Information Collection and Use');
    expect(screen.getByTestId('terms-accept')).not.toBeDisabled();
  });

  it('DECLINE in a tab that stays open shows the closed page', async () => {
    platform.appExit.staysOpen = true;
    await start();
    fireEvent.press(screen.getByText('DECLINE'));
    await settle();
    expect(platform.appExit.exits).toBe(1);
    expect(screen.getByText('Palwyn has closed. Reload the page to start again.')).toBeTruthy();
    expect(platform.fakePreferences.raw.has(LICENSE_ACCEPTED_KEY)).toBe(false);
  });
});
