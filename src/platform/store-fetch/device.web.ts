import { startTimeLimit } from '@/core/time-limit';

import { STORE_TIMEOUT_MS, bufferedResponse, timeoutText, type StoreFetch } from './index';

/**
 * The browser's own fetch: a failed request is a TypeError "Failed to fetch", whatever the cause. The answer is
 * read whole within the time limit, so a store that stalls after its headers times out as well.
 */
export function createStoreFetch(timeoutMs = STORE_TIMEOUT_MS): StoreFetch {
  return async (url, init) => {
    const limit = startTimeLimit(timeoutMs, init.signal);
    try {
      const response = await fetch(url, { ...init, signal: limit.signal });
      const body = await response.text();
      return bufferedResponse(body, { status: response.status, statusText: response.statusText, headers: response.headers });
    } catch (error) {
      // A failed request, as the device's fetch gives it, not the abort of a caller that gave up.
      if (limit.timedOut()) throw new TypeError(timeoutText(timeoutMs));
      throw error;
    } finally {
      limit.dispose();
    }
  };
}
