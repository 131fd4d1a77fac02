import type { StoreFetch } from './index';

/** The browser's own fetch: a failed request is a TypeError "Failed to fetch", whatever the cause. */
export function createStoreFetch(): StoreFetch {
  return (url, init) => fetch(url, init);
}
