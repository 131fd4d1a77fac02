/** Hands URLs to other apps (or, in the browser, to a new window). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
