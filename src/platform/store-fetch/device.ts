import { STORE_TIMEOUT_MS, bufferedResponse, hostFailureText, timeoutText, type StoreFetch } from './index';

/**
 * React Native's fetch turns every failure into "Network request failed" and drops the native error text;
 * its XMLHttpRequest keeps that text as the response of a failed request, so this fetch is built on it. Its
 * `timeout` bounds the whole exchange (the native call's time-out on Android).
 */
export function createStoreFetch(timeoutMs = STORE_TIMEOUT_MS): StoreFetch {
  return (url, init) =>
    new Promise<Response>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const abort = () => xhr.abort();
      xhr.open(init.method ?? 'GET', url, true);
      xhr.responseType = 'text';
      xhr.timeout = timeoutMs;
      for (const [name, value] of Object.entries(init.headers ?? {})) xhr.setRequestHeader(name, value);
      xhr.onload = () => {
        init.signal?.removeEventListener('abort', abort);
        resolve(
          bufferedResponse(xhr.responseText, {
            status: xhr.status,
            statusText: xhr.statusText,
            headers: parseHeaders(xhr.getAllResponseHeaders()),
          }),
        );
      };
      xhr.onerror = () => {
        init.signal?.removeEventListener('abort', abort);
        const detail = typeof xhr.responseText === 'string' && xhr.responseText !== '' ? xhr.responseText : 'Network request failed';
        reject(new TypeError(hostFailureText(detail)));
      };
      xhr.ontimeout = () => {
        init.signal?.removeEventListener('abort', abort);
        reject(new TypeError(timeoutText(timeoutMs)));
      };
      xhr.onabort = () => {
        init.signal?.removeEventListener('abort', abort);
        reject(abortError());
      };
      if (init.signal?.aborted) {
        reject(abortError());
        return;
      }
      init.signal?.addEventListener('abort', abort);
      xhr.send(init.body ?? null);
    });
}

/** Hermes has no DOMException: an Error named as fetch names an aborted request. */
function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

function parseHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
  }
  return headers;
}
