import { createContext, useContext } from 'react';

import type { AppTheme } from '@/framework/config/theme';
import { usePageTheme } from '@/framework/frame/page-scaffold';
import type { pushUnnamedPage } from '@/framework/navigation/unnamed-page';

import type { StoreProductConfig } from './store-product-config';

/** The configuration of the frame a product page stands in. */
export const StorePageConfig = createContext<StoreProductConfig | null>(null);

export function useStorePageConfig(): StoreProductConfig {
  const config = useContext(StorePageConfig);
  if (config === null) throw new Error('A store section outside its product page');
  return config;
}

/** The theme of the product page's frame. */
export function useStoreTheme(): AppTheme {
  return usePageTheme(useStorePageConfig());
}

/** Opens a product's page in a frame: what a recommended product's tile calls. */
export type OpenProduct = (navigator: Parameters<typeof pushUnnamedPage>[0], productId: string, config: StoreProductConfig) => void;

export const OpenProductContext = createContext<OpenProduct | null>(null);

export function useOpenProduct(): OpenProduct {
  const open = useContext(OpenProductContext);
  if (open === null) throw new Error('A store section outside its product page');
  return open;
}
