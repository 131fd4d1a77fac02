import { configurationName } from '@/framework/settings';
import { startFramework } from '@/framework/start';

import { buildAppConfig } from './app-config';
import { FixtureConfig } from './fixture-config';
import { GeneratedConfig } from './generated-config';

/** This app's entry: hands its configuration (or, in a fixture build, the tests') to the framework's start-up. */
export function main(): void {
  startFramework(() => buildAppConfig(configurationName() === 'fixture' ? new FixtureConfig() : new GeneratedConfig()));
}
