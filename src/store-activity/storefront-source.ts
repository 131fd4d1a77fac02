import type { StorefrontConfig } from '@/framework/config/storefront-config';
import { setStorefrontRepositoryFactory, storefrontRepositorySource as source } from '@/framework/root/storefront-source';
import { createStoreFetch } from '@/platform/store-fetch/device';

import { StorefrontRepository } from './storefront-repository';

/** The store client of an app's store settings (none: the store cannot be built). */
export function createStorefrontRepository(config: StorefrontConfig | undefined): StorefrontRepository {
  if (config === undefined) throw new Error('This app configures no store');
  return new StorefrontRepository(config, { fetch: createStoreFetch() });
}

// The root assigns the source at its start; the client it creates on the first read is made here, once the
// store's code has loaded.
setStorefrontRepositoryFactory(createStorefrontRepository);

/** The one store client, made on the first read of the app-wide source. */
export function storefrontRepositorySource(): StorefrontRepository {
  return source.read<StorefrontRepository>();
}
