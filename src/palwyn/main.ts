import { startFramework } from '@/framework/start';

import { buildAppConfig } from './app-config';
import { CompiledConfig } from './compiled-config';

/** This app's entry: hands its compiled-in configuration to the framework's start-up. */
export function main(): void {
  startFramework(() => buildAppConfig(new CompiledConfig()));
}
