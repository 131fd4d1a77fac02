import { SearchType, WebPageConfig } from '@/framework/config/activity-config';

import { GeneratedConfig } from './generated-config';

/**
 * The browser tests' configuration: this app's, except that the custom page searches the activities
 * (its app bar shows "Search" then "About").
 */
export class FixtureConfig extends GeneratedConfig {
  private searchableCustomPage: WebPageConfig | undefined;

  override get customPageConfig(): WebPageConfig {
    if (this.searchableCustomPage === undefined) {
      const base = super.customPageConfig;
      this.searchableCustomPage = new WebPageConfig(
        { ...base.fields(), searchType: SearchType.activityTags },
        base.filePath,
        base.flags,
      );
    }
    return this.searchableCustomPage;
  }
}
