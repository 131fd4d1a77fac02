import { startFramework } from '@/framework/start';

import { buildAppConfig } from './app-config';

/** This app's entry: hands its configuration to the framework's start-up. */
export function main(): void {
  startFramework(() => buildAppConfig());
}
