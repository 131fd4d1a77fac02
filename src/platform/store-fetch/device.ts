import { hostFailureText, type StoreFetch } from './index';

/**
 * React Native's fetch turns every failure into "Network request failed" and drops the native error text;
 * its XMLHttpRequest keeps that text as the response of a failed request, so this fetch is built on it.
 */
export function createStoreFetch(): StoreFetch {
  return (url, init) =>
    new Promise<Response>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const abort = () => xhr.abort();
      xhr.open(init.method ?? 'GET', url, true);
      xhr.responseType = 'text';
      for (const [name, value] of Object.entries(init.headers ?? {})) xhr.setRequestHeader(name, value);
      xhr.onload = () => {
        init.signal?.removeEventListener('abort', abort);
        resolve(
          new Response(xhr.responseText, {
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
      xhr.ontimeout = () => reject(new TypeError('Network request timed out'));
      xhr.onabort = () => reject(abortError());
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
