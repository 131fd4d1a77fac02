import { SearchType } from '@/framework/config/activity-config';
import { appBarActionsFor } from '@/framework/frame/app-bar-actions';

import { FixtureConfig } from './fixture-config';
import { GeneratedConfig } from './generated-config';

describe('fixture configuration', () => {
  it('differs from this app only in the custom page searching the activities', () => {
    const fixture = new FixtureConfig();
    const plain = new GeneratedConfig();
    const custom = fixture.customPageConfig;
    expect(custom.searchType).toBe(SearchType.activityTags);
    expect(plain.customPageConfig.searchType).toBe(SearchType.none);
    expect(fixture.activityModules.find((m) => m.activity.route === custom.route)?.activity).toBe(custom);
    expect(appBarActionsFor(custom).map((a) => a.label)).toEqual(['Search', 'About']);
    const searchTypes = (config: GeneratedConfig) => config.activityModules.map((m) => [m.activity.route, m.activity.searchType]);
    expect(searchTypes(fixture)).toEqual(
      searchTypes(plain).map(([route, type]) => [route, route === custom.route ? SearchType.activityTags : type]),
    );
  });
});
