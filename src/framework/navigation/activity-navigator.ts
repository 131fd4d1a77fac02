import { singleton } from '@/core/singleton';
import { appPlatform } from '@/platform';
import type { Permissions } from '@/platform/permissions';
import type { UrlLauncher } from '@/platform/url-launcher';

import type { ActivityConfig } from '../config/activity-config';

/** What the navigator needs of the toolkit's navigator: push a route by name, pop the top one. */
export interface RouteNavigator {
  pushNamed(route: string): void;
  pop(): void;
}

export interface ActivityInterceptor {
  /** Answers at once: true takes the opening over and promises to call `proceed` later. */
  onActivityOpening(activity: ActivityConfig, proceed: () => void): boolean;
  onActivityOpened(activity: ActivityConfig): void;
}

/** The one way the app opens an activity: permission check, the interceptors in order, then the push. */
export class ActivityNavigator {
  readonly interceptors: ActivityInterceptor[] = [];

  constructor(private readonly permissions: () => Permissions) {}

  openActivity(activity: ActivityConfig, navigator: RouteNavigator): Promise<void> {
    return this.navigateToActivity(activity, navigator);
  }

  closeAndOpenActivity(activity: ActivityConfig, navigator: RouteNavigator): Promise<void> {
    navigator.pop();
    return this.navigateToActivity(activity, navigator);
  }

  /** Starts the offering without waiting for it; its failures reach the global error handler. */
  async navigateToActivity(activity: ActivityConfig, navigator: RouteNavigator): Promise<void> {
    const step = () => navigator.pushNamed(activity.route);
    this.runInterceptors(activity, step).catch((error: unknown) => {
      reportUncaught(error);
    });
  }

  async runInterceptors(activity: ActivityConfig, navigate: () => void): Promise<void> {
    const proceed = () => {
      for (const interceptor of this.interceptors) interceptor.onActivityOpened(activity);
      navigate();
    };
    if (await this.checkActivityPermissions(activity)) {
      proceed();
      return;
    }
    let taken = false;
    for (const interceptor of this.interceptors) {
      if (interceptor.onActivityOpening(activity, proceed)) taken = true;
    }
    if (!taken) proceed();
  }

  /** True when a permission of the activity is denied; then the whole list is requested once. */
  async checkActivityPermissions(activity: ActivityConfig): Promise<boolean> {
    if (activity.permissions.length === 0) return false;
    const permissions = this.permissions();
    let denied = false;
    for (const permission of activity.permissions) {
      if ((await permissions.status(permission)) === 'denied') {
        denied = true;
        break;
      }
    }
    if (denied) await permissions.request(activity.permissions);
    return denied;
  }
}

type UncaughtHandler = (error: unknown) => void;
let uncaughtHandler: UncaughtHandler = (error) => {
  setTimeout(() => {
    throw error;
  });
};

/** Start-up routes errors of work that nobody awaits to the crash client through this. */
export function setUncaughtHandler(handler: UncaughtHandler): void {
  uncaughtHandler = handler;
}

export function reportUncaught(error: unknown): void {
  uncaughtHandler(error);
}

const navigatorInstance = singleton(() => new ActivityNavigator(() => appPlatform().permissions));

export function activityNavigator(): ActivityNavigator {
  return navigatorInstance.get();
}

export function resetActivityNavigator(): void {
  navigatorInstance.reset();
}

/** Opens a URL in an external app; fails with "Could not launch <url>" when none can. */
export async function launchExternalUrl(url: string, launcher: UrlLauncher = appPlatform().urlLauncher): Promise<void> {
  if ((await launcher.canOpen(url)) !== true) {
    // The failure's value is the text itself, as the crash report and the callers see it.
    return Promise.reject(`Could not launch ${url}`);
  }
  await launcher.open(url);
}
