import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildAppConfig } from '@/palwyn/app-config';
import { GeneratedConfig } from '@/palwyn/generated-config';
import { QiblaModule } from '@/qibla-activity/qibla-module';
import { WebPageModule } from '@/web-page-activity/web-page-module';

import { AppConfigContext } from '../app-config-context';
import { buildRouteTable } from './app-root';
import { dispatchRouteChange, type RouteObserver } from './route-observers';
import { QiblaActivityConfig, type ActivityConfig } from '../config/activity-config';
import { ActivityModule } from '../config/activity-module';

const generated = new GeneratedConfig();

class LabelModule extends ActivityModule {
  constructor(
    activity: ActivityConfig,
    readonly label: string,
  ) {
    super(new Map(), activity);
  }
  protected buildPage() {
    return <Text>{this.label}</Text>;
  }
}

describe('route table', () => {
  it('has one route per configured activity', () => {
    const table = buildRouteTable(generated.activityModules);
    expect([...table.keys()].sort()).toEqual(generated.activityModules.map((m) => m.activity.route).sort());
    expect(table.size).toBe(6);
  });

  it('keeps the later module when two share a route', () => {
    const first = new LabelModule(generated.qiblaConfig, 'first');
    const second = new LabelModule(generated.qiblaConfig, 'second');
    const table = buildRouteTable([first, second]);
    const Page = table.get(generated.qiblaConfig.route)!;
    render(
      <AppConfigContext.Provider value={{ ...buildAppConfig(generated), modules: [second] }}>
        <Page />
      </AppConfigContext.Provider>,
    );
    expect(screen.getByText('second')).toBeTruthy();
  });
});

describe('createPage', () => {
  it("builds from the module's own record when its route is not in the provided list", () => {
    const own = new QiblaActivityConfig({ ...generated.qiblaConfig.fields(), route: '/qibla_elsewhere' });
    const module = new QiblaModule(new Map(), own);
    const element = module.createPage(generated.activityModules);
    expect((element.props as { activity: ActivityConfig }).activity).toBe(own);
  });

  it('stops with a type error when the provided record under its route is of another kind', () => {
    const web = new WebPageModule(new Map(), generated.customPageConfig);
    const impostor = new QiblaModule(new Map(), new QiblaActivityConfig(generated.customPageConfig.fields()));
    expect(() => impostor.createPage([web])).toThrow(TypeError);
  });
});

describe('dispatchRouteChange', () => {
  function recorder(name: string, log: string[]): RouteObserver {
    return {
      didPush: (route, previous) => log.push(`${name} push ${route} over ${previous}`),
      didPop: (route, previous) => log.push(`${name} pop ${route} to ${previous}`),
    };
  }

  it('tells every observer of a push, then of a pop, in observer order; a replace tells nobody', () => {
    const log: string[] = [];
    const observers = [recorder('orientation', log), recorder('crash', log)];
    dispatchRouteChange([], ['/dash'], observers);
    dispatchRouteChange(['/dash'], ['/dash', '/audio'], observers);
    dispatchRouteChange(['/dash', '/audio'], ['/dash', '/qibla'], observers);
    dispatchRouteChange(['/dash', '/qibla'], ['/dash'], observers);
    expect(log).toEqual([
      'orientation push /dash over undefined',
      'crash push /dash over undefined',
      'orientation push /audio over /dash',
      'crash push /audio over /dash',
      'orientation pop /qibla to /dash',
      'crash pop /qibla to /dash',
    ]);
  });
});
