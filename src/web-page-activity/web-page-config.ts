import { WebPageConfig, type AppBarAction } from '@/framework/config/activity-config';

/** A copy of the record that differs only in the given fields. */
export function copyWebPageConfig(
  config: WebPageConfig,
  changes: { appBarActions?: readonly AppBarAction[]; filePath?: string },
): WebPageConfig {
  return new WebPageConfig(
    { ...config.fields(), appBarActions: changes.appBarActions ?? config.appBarActions },
    changes.filePath ?? config.filePath,
    config.flags,
  );
}
