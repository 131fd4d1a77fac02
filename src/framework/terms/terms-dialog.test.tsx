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
    ['failing to load', () => Promise.reject(new Error('chunk failed'))],
  ])('a policy %s gives an empty body and both buttons', async (_name, loadPolicyText) => {
    const config = buildAppConfig();
    await start({ ...config, terms: { ...config.terms, loadPolicyText } });
    expect(screen.getByText('DECLINE')).toBeTruthy();
    expect(screen.getByText('ACCEPT')).toBeTruthy();
    expect(screen.getByTestId('html-view').props.children).toBe('');
    // Only a failed load is an error; a bad policy text is shown as empty.
    expect(uncaught).toHaveLength(_name === 'failing to load' ? 1 : 0);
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
