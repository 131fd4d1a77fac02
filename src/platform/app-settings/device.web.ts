import type { AppSettings } from './index';

// A browser has no settings page for a site that a page could open.
export function createAppSettings(): AppSettings {
  return { open: async () => undefined };
}
