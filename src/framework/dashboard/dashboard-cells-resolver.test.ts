import { GeneratedConfig } from '@/palwyn/generated-config';

import { dashboardCells } from './dashboard-cells-resolver';
import { DashboardConfig } from '../config/activity-config';
import type { ActivityModule } from '../config/activity-module';

describe('dashboardCells', () => {
  it('resolves the spacer and the four tiles once, then reuses the cached list without looking modules up', () => {
    const generated = new GeneratedConfig();
    const source = generated.dashboardConfig;
    const record = new DashboardConfig(source.fields(), { items: source.items, columns: source.columns });
    let lookups = 0;
    const modules = new Proxy([...generated.activityModules], {
      get(target, key, receiver) {
        if (key === 'find') lookups++;
        return Reflect.get(target, key, receiver) as unknown;
      },
    }) as readonly ActivityModule[];

    const first = dashboardCells(record, modules);
    expect(first.map((c) => (c.type === 'tile' ? c.activity.title : c.type))).toEqual([
      'spacer',
      'Murottal Juz 30',
      'Al Quran Juz 30 Text',
      'Qibla',
      'Keutamaan Membaca Al Quran',
    ]);
    expect(lookups).toBe(5);
    expect(dashboardCells(record, modules)).toBe(first);
    expect(lookups).toBe(5);
  });

  it('cannot show an item whose key its module lacks', () => {
    const generated = new GeneratedConfig();
    const source = generated.dashboardConfig;
    const [spacer] = source.items;
    const broken = new DashboardConfig(source.fields(), {
      items: [spacer!, { ...spacer!, key: 'spacer_missing' } as typeof spacer & object],
      columns: 2,
    });
    expect(() => dashboardCells(broken, generated.activityModules)).toThrow('No dashboard cell spacer_missing');
  });
});
