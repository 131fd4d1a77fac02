import { STORE_TIMEOUT_MS, bufferedResponse, timeoutText, type StoreFetch } from './index';

/**
 * The browser's own fetch: a failed request is a TypeError "Failed to fetch", whatever the cause. The answer is
 * read whole within the time limit, so a store that stalls after its headers times out as well.
 */
export function createStoreFetch(timeoutMs = STORE_TIMEOUT_MS): StoreFetch {
  return async (url, init) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const forward = () => controller.abort(init.signal?.reason);
    if (init.signal?.aborted) forward();
    else init.signal?.addEventListener('abort', forward);
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      const body = await response.text();
      return bufferedResponse(body, { status: response.status, statusText: response.statusText, headers: response.headers });
    } catch (error) {
      // A failed request, as the device's fetch gives it, not the abort of a caller that gave up.
      if (timedOut) throw new TypeError(timeoutText(timeoutMs));
      throw error;
    } finally {
      clearTimeout(timer);
      init.signal?.removeEventListener('abort', forward);
    }
  };
}
