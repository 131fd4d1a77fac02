import { registerRootComponent } from 'expo';

import { installPlatform } from '@/platform';
import { createPlatform } from '@/platform/create-platform';

import { buildAppConfig, runGuardedApp } from './main';
import { AppEntry } from './root/app-entry';
import { setUpPage } from './root/page-setup';

/** The app's entry: registers the root view, builds the app record and starts everything in the guarded zone. */
export function main(): void {
  setUpPage();
  registerRootComponent(AppEntry);
  const platform = createPlatform();
  installPlatform(platform);
  const config = buildAppConfig();
  runGuardedApp(config, platform);
}
