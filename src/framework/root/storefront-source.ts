import type { AppConfig } from '../config/app-config';

/** Makes the store client from the store settings; the store activity registers it when its module loads. */
export type StorefrontRepositoryFactory = (storefront: AppConfig['storefront']) => unknown;

let factory: StorefrontRepositoryFactory | null = null;

export function setStorefrontRepositoryFactory(next: StorefrontRepositoryFactory | null): void {
  factory = next;
}

/** A value made on its first read and then kept. */
class LazySource<T> {
  private made = false;
  private value: T | undefined;
  constructor(private readonly create: () => T) {}
  read(): T {
    if (!this.made) {
      this.value = this.create();
      this.made = true;
    }
    return this.value as T;
  }
}

let assigned: LazySource<unknown> | null = null;

/** The app-wide source of the one store client; reading it before the app root assigned it is an error. */
export const storefrontRepositorySource = {
  read<T>(): T {
    if (assigned === null) throw new Error('storefrontRepositorySource was read before the app root assigned it');
    return assigned.read() as T;
  },
};

/** The app root's start assigns a new source whose create step runs at the first read. */
export function assignStorefrontRepositorySource(config: AppConfig): void {
  assigned = new LazySource(() => {
    if (factory === null) throw new Error('No store client is compiled into this app');
    return factory(config.storefront);
  });
}

export function resetStorefrontRepositorySource(): void {
  assigned = null;
}
