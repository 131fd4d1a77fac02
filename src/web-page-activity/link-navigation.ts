import { devLog } from '@/core/log';
import { WebPageConfig, type ActivityConfig } from '@/framework/config/activity-config';
import type { ActivityModule } from '@/framework/config/activity-module';
import type { AssetBundle } from '@/platform/asset-bundle';
import type { NavigationAction, NavigationPolicy } from '@/platform/web-view';

import { activityFolder, ERROR_PAGE_ASSET, isPathInsideFolder } from './asset-paths';
import { copyWebPageConfig } from './web-page-config';

/** The in-app link schemes, exactly as written (the test is case-sensitive). */
export const IN_APP_SCHEMES = ['vornaleV3://', 'vornalev3://'] as const;

/** Lower-cased prefixes of the links that other apps take. */
const EXTERNAL_PREFIXES = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;

/** The policy's answer: `block` is refused like `cancel` and shows the error page in place of the link. */
export type LinkAnswer = NavigationPolicy | 'block';

/** Schemes whose URLs carry their own content or code: never loaded, whatever the page. */
const SCRIPT_SCHEMES = ['javascript:', 'data:'] as const;

/** The scheme as a browser reads it: leading controls and blanks dropped, tabs and newlines removed, lower case. */
function effectiveStart(url: string): string {
  return url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '').slice(0, 16).toLowerCase();
}

/** What a page's link policy works with; all of it is started, never awaited. */
export interface LinkNavigationContext {
  /** The configured modules, read when a link is handled. */
  modules(): readonly ActivityModule[];
  openAssetPage(route: string, path: string, record: WebPageConfig): Promise<void>;
  openActivity(activity: ActivityConfig): Promise<void>;
  launchExternalUrl(url: string): Promise<void>;
  /** Where failures of the started work go. */
  reportUncaught(error: unknown): void;
}

function openInApp(url: string, context: LinkNavigationContext): LinkAnswer {
  const modules = context.modules();
  const rest = url.split('://')[1] ?? '';
  const first = rest.split('/')[0] ?? '';
  const path = rest.replaceAll(first, '');
  const route = `/${rest.replaceAll(path, '')}`;
  const target = modules.find((module) => module.activity.route === route);
  if (target === undefined) return 'cancel';
  const record = target.activity;
  if (record instanceof WebPageConfig && path !== '') {
    context.openAssetPage(route, path, record).catch(context.reportUncaught);
    return 'cancel';
  }
  // The path of a link to an activity that is not a web page is not used.
  context.openActivity(record).catch(context.reportUncaught);
  return 'cancel';
}

/**
 * The URL-loading policy of a page: in-app links open activities or other files of an activity's
 * folder, external schemes go to other apps, script and data URLs are blocked, everything else the
 * web view loads itself. The answer is given at once; the work it starts completes later.
 */
export function handleLinkNavigation(action: NavigationAction, context: LinkNavigationContext): LinkAnswer {
  const url = String(action.request.url ?? '');
  if (url === '') return 'allow';
  const start = effectiveStart(url);
  if (SCRIPT_SCHEMES.some((scheme) => start.startsWith(scheme))) return 'block';
  if (IN_APP_SCHEMES.some((scheme) => url.startsWith(scheme))) {
    try {
      return openInApp(url, context);
    } catch (error) {
      // A link that could not be understood is not opened.
      devLog(String(error), { level: 'error', name: 'WebPageScreen' });
      return 'block';
    }
  }
  const lower = url.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    context.launchExternalUrl(url).catch(context.reportUncaught);
    return 'cancel';
  }
  return 'allow';
}

export interface AssetPageContext {
  assets: AssetBundle;
  /** Pushes a new page of the route's activity that shows the record's file. */
  pushPage(route: string, record: WebPageConfig): void;
}

/**
 * Opens another file of an activity's folder as a new page of that activity; a file that cannot
 * be read, or a path that would leave the folder, opens a page on the error page instead.
 */
export async function openAssetPage(
  route: string,
  path: string,
  record: WebPageConfig,
  context: AssetPageContext,
): Promise<void> {
  const assetKey = `${activityFolder(route)}${path}`;
  let found = false;
  if (isPathInsideFolder(path)) {
    try {
      await context.assets.loadText(assetKey);
      found = true;
    } catch {
      found = false;
    }
  }
  context.pushPage(route, copyWebPageConfig(record, { filePath: found ? assetKey : ERROR_PAGE_ASSET }));
}
