import type { StorefrontConfig } from '@/framework/config/storefront-config';
import { createStoreFetch } from '@/platform/store-fetch/device';

import { StorefrontRepository } from './storefront-repository';

type Create = () => StorefrontRepository;

let create: Create | null = null;
let repository: StorefrontRepository | null = null;

/** Assigns the app-wide source of the store client; its create step runs at the first read. */
export function assignStorefrontRepositorySource(next: Create): void {
  create = next;
  repository = null;
}

/** The create step of an app's store settings (none: the store cannot be built). */
export function storefrontSourceFor(config: StorefrontConfig | undefined): Create {
  return () => {
    if (config === undefined) throw new Error('This app configures no store');
    return new StorefrontRepository(config, { fetch: createStoreFetch() });
  };
}

export function isStorefrontSourceAssigned(): boolean {
  return create !== null;
}

/** The one store client; reading it before the source is assigned is an error. */
export function storefrontRepositorySource(): StorefrontRepository {
  if (create === null) throw new Error('storefrontRepositorySource read before it was assigned');
  repository ??= create();
  return repository;
}
