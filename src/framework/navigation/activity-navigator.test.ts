import { GeneratedConfig } from '@/palwyn/generated-config';
import { FakePermissions } from '@/platform/permissions/fake';
import { FakeUrlLauncher } from '@/platform/url-launcher/fake';

import { ActivityNavigator, launchExternalUrl, type ActivityInterceptor, type RouteNavigator } from './activity-navigator';
import { QiblaActivityConfig, type ActivityConfig } from '../config/activity-config';


const generated = new GeneratedConfig();
const flush = () => new Promise((r) => setTimeout(r, 0));

/** An interceptor that answers as told and keeps the proceed step it was handed. */
class Interceptor implements ActivityInterceptor {
  proceed: (() => void) | undefined;
  constructor(
    readonly name: string,
    private readonly takes: boolean,
    private readonly log: string[],
  ) {}
  onActivityOpening(_a: ActivityConfig, proceed: () => void): boolean {
    this.log.push(`${this.name}.opening`);
    this.proceed = proceed;
    return this.takes;
  }
  onActivityOpened(): void {
    this.log.push(`${this.name}.opened`);
  }
}

function routeNavigator(log: string[]): RouteNavigator {
  return { pushNamed: (r) => log.push(`push ${r}`), pop: () => log.push('pop') };
}

function withPermissions(base: ActivityConfig, permissions: ActivityConfig['permissions']) {
  return new QiblaActivityConfig({ ...base.fields(), permissions });
}

describe('ActivityNavigator', () => {
  const activity = generated.qiblaConfig;

  it('pushes the route right after the permission check when nobody intercepts', async () => {
    const log: string[] = [];
    const nav = new ActivityNavigator(() => new FakePermissions());
    await nav.openActivity(activity, routeNavigator(log));
    await flush();
    expect(log).toEqual([`push ${activity.route}`]);
  });

  it.each([
    ['[false, true, false]', [false, true, false], 1],
    ['[true, true]', [true, true], 0],
    ['[false, false]', [false, false], -1],
  ])('offers every interceptor of %s and waits for a taker', async (_name, answers, takerIndex) => {
    const log: string[] = [];
    const nav = new ActivityNavigator(() => new FakePermissions());
    const interceptors = answers.map((takes, i) => new Interceptor(String.fromCharCode(65 + i), takes, log));
    nav.interceptors.push(...interceptors);
    await nav.openActivity(activity, routeNavigator(log));
    await flush();
    const offers = interceptors.map((i) => `${i.name}.opening`);
    const notices = interceptors.map((i) => `${i.name}.opened`);
    if (takerIndex < 0) {
      expect(log).toEqual([...offers, ...notices, `push ${activity.route}`]);
      return;
    }
    expect(log).toEqual(offers);
    expect(new Set(interceptors.map((i) => i.proceed)).size).toBe(1);
    interceptors[takerIndex]!.proceed!();
    expect(log).toEqual([...offers, ...notices, `push ${activity.route}`]);
  });

  it('opens at once without offering when a permission is denied, asking the whole list once', async () => {
    const log: string[] = [];
    const permissions = new FakePermissions();
    permissions.statuses.set('location', 'denied');
    permissions.statuses.set('camera', 'granted');
    const nav = new ActivityNavigator(() => permissions);
    nav.interceptors.push(new Interceptor('A', true, log));
    await nav.openActivity(withPermissions(activity, ['location', 'camera']), routeNavigator(log));
    await flush();
    expect(permissions.asked).toEqual(['location']);
    expect(permissions.requests).toEqual([['location', 'camera']]);
    expect(log).toEqual(['A.opened', `push ${activity.route}`]);
  });

  it.each(['permanentlyDenied', 'restricted', 'limited', 'granted'] as const)(
    'treats a %s permission as not denied',
    async (status) => {
      const log: string[] = [];
      const permissions = new FakePermissions();
      permissions.statuses.set('location', status);
      const nav = new ActivityNavigator(() => permissions);
      nav.interceptors.push(new Interceptor('A', false, log));
      await nav.openActivity(withPermissions(activity, ['location']), routeNavigator(log));
      await flush();
      expect(permissions.requests).toEqual([]);
      expect(log).toEqual(['A.opening', 'A.opened', `push ${activity.route}`]);
    },
  );

  it('closes the drawer before it offers the opening', async () => {
    const log: string[] = [];
    const nav = new ActivityNavigator(() => new FakePermissions());
    nav.interceptors.push(new Interceptor('A', false, log));
    await nav.closeAndOpenActivity(activity, routeNavigator(log));
    await flush();
    expect(log).toEqual(['pop', 'A.opening', 'A.opened', `push ${activity.route}`]);
  });
});

describe('launchExternalUrl', () => {
  it('opens a URL that an app handles', async () => {
    const launcher = new FakeUrlLauncher();
    await launchExternalUrl('https://example.com/x', launcher);
    expect(launcher.opened).toEqual(['https://example.com/x']);
  });

  it('fails with "Could not launch" and opens nothing when no app handles the URL', async () => {
    const launcher = new FakeUrlLauncher();
    await expect(launchExternalUrl('unknown-scheme://x', launcher)).rejects.toBe('Could not launch unknown-scheme://x');
    expect(launcher.opened).toEqual([]);
  });
});
