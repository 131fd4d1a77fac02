import type { WebPageConfig } from '@/framework/config/activity-config';

/** The page shown in place of one that cannot be loaded. */
export const ERROR_PAGE_ASSET = 'packages/web_page_activity/assets/webpage_load_error.html';

/** Any address that contains this counts as the error page. */
export const ERROR_PAGE_BASE_NAME = 'webpage_load_error';

/** The folder of an activity's own files: "downloaded_assets" and its route. */
export function activityFolder(route: string): string {
  return `downloaded_assets${route}`;
}

/** Rounds of percent-decoding before a path that still changes is refused. */
const MAX_DECODING_ROUNDS = 16;

/** The path and each of its decoded forms, until decoding changes nothing; null when that never comes. */
function decodedForms(path: string): string[] | null {
  const forms = [path];
  let current = path;
  // Percent-encoding may be nested; every decoded form must pass.
  for (let i = 0; i < MAX_DECODING_ROUNDS; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return forms;
    forms.push(next);
    current = next;
  }
  return null;
}

/** C0 controls, DEL, C1 controls and the line and paragraph separators. */
const FORBIDDEN_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/**
 * True when a path from page content ("/" and a file name, maybe with sub folders) stays inside
 * the folder it is appended to: no "." or ".." segments, no empty segments (which an absolute
 * path would give), no backslashes, no control characters or line separators, in any decoded form.
 */
export function isPathInsideFolder(path: string): boolean {
  if (!path.startsWith('/')) return false;
  const forms = decodedForms(path);
  if (forms === null) return false;
  return forms.every((form) => {
    if (form.includes('\\') || FORBIDDEN_CHARACTERS.test(form)) return false;
    const segments = form.slice(1).split('/');
    return segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..');
  });
}

/**
 * The file a page of the record shows when it was opened on `requested` (a page of another file of
 * the folder): the record's own file, a file inside the activity's folder, or else the error page.
 */
export function pageFilePath(record: WebPageConfig, requested: unknown): string {
  if (typeof requested !== 'string' || requested === record.filePath) return record.filePath;
  if (requested === ERROR_PAGE_ASSET) return ERROR_PAGE_ASSET;
  const folder = activityFolder(record.route);
  if (requested.startsWith(`${folder}/`) && isPathInsideFolder(requested.slice(folder.length))) return requested;
  return ERROR_PAGE_ASSET;
}

/**
 * The asset key of the document a web view of the record reports at `url`, when that document is a file
 * of the activity's folder (as `pageFilePath` accepts it); undefined for anything else (the error page,
 * other folders, other schemes, addresses a device's web view gives its files under other names).
 */
export function shownFilePath(record: WebPageConfig, url: string | null): string | undefined {
  if (url === null) return undefined;
  let path: string;
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'file:' && parsed.protocol !== 'asset:') return undefined;
    path = decodeURI(parsed.pathname);
  } catch {
    return undefined;
  }
  const folder = `/${activityFolder(record.route)}/`;
  const at = path.indexOf(folder);
  if (at < 0) return undefined;
  const key = path.slice(at + 1);
  return pageFilePath(record, key) === key ? key : undefined;
}
