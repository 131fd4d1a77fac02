// The browser tests' configuration, compiled in by a fixture build in place of compiled-config.ts.
export { FixtureConfig as CompiledConfig } from './fixture-config';
