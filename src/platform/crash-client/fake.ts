import { emptyCrashOptions, type CrashClient, type CrashOptions } from './index';

/** Keeps what a real client would send: options, scope, captured errors and breadcrumbs. */
export class FakeCrashClient implements CrashClient {
  options: CrashOptions | undefined;
  user: string | undefined;
  readonly tags: Record<string, string> = {};
  readonly captured: { error: unknown; stack?: string }[] = [];
  readonly breadcrumbs: { from?: string; to?: string }[] = [];

  async init(configure: (options: CrashOptions) => void, appRunner: () => void): Promise<void> {
    const options = emptyCrashOptions();
    configure(options);
    this.options = options;
    appRunner();
  }
  configureScope(configure: (scope: { setUser(id: string): void; setTag(k: string, v: string): void }) => void): void {
    configure({ setUser: (id) => (this.user = id), setTag: (k, v) => (this.tags[k] = v) });
  }
  async captureException(error: unknown, stack?: string): Promise<void> {
    this.captured.push({ error, stack });
  }
  isEnabled(): boolean {
    return (this.options?.dsn ?? '') !== '';
  }
  recordNavigation(from: string | undefined, to: string | undefined): void {
    this.breadcrumbs.push({ from, to });
  }
}
