import type { UrlLauncher } from './index';

/** Opens nothing; answers for the schemes it is told an app exists for and keeps the opened URLs. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(public handledSchemes: string[] = ['https', 'http', 'mailto', 'tel', 'sms', 'market']) {}
  async canOpen(url: string): Promise<boolean> {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    return scheme !== undefined && this.handledSchemes.includes(scheme);
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
