import { HTTP_TIMEOUT_MS, type HttpClient } from './index';

// fetch with an abort after the time-out; React Native's fetch and the browser's behave alike here,
// so the browser build uses this file too.
export function createHttpClient(timeoutMs = HTTP_TIMEOUT_MS): HttpClient {
  return {
    get: async (url, headers) => {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetch(url, { headers, signal: controller.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } catch (error) {
        if (controller.signal.aborted) throw new Error(`The request had no answer within ${timeoutMs / 1000} s`);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
