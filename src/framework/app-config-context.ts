import { createContext, useContext } from 'react';

import type { AppConfig } from './config/app-config';

export const AppConfigContext = createContext<AppConfig | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (config === null) throw new Error('useAppConfig outside the app root');
  return config;
}
