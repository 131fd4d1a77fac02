// The configuration compiled into the app. A fixture build (PALWYN_CONFIGURATION=fixture) resolves this module
// to compiled-config.fixture.ts instead (metro.config.js), so this app's bundle carries no test configuration.
export { GeneratedConfig as CompiledConfig } from './generated-config';
