// The fetch the store's GraphQL client sends its requests with.
//
// Only the native layer can tell a host name that does not resolve from other failures; there its error
// text always holds "no address" (Android's resolver says "No address associated with hostname", and the
// iOS text for it is extended to say so). The browser's fetch says only that the request failed.

export type StoreFetch = (url: string, init: StoreRequestInit) => Promise<Response>;

export interface StoreRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal | null;
}

/** Every store request ends within this time, the limit of the app's other requests. */
export const STORE_TIMEOUT_MS = 30_000;

/** The error text of a request that had no whole answer in time: a transport failure like any other. */
export function timeoutText(timeoutMs: number): string {
  return `The store did not answer within ${timeoutMs / 1000} s`;
}

// Answers with these statuses carry no body, and a Response made with one fails.
const NULL_BODY = new Set([101, 204, 205, 304]);

/** The answer of a request whose body has been read whole. */
export function bufferedResponse(body: string, init: { status: number; statusText: string; headers: Headers }): Response {
  return new Response(NULL_BODY.has(init.status) ? null : body, init);
}

/** Names a host-name failure in the form the store recognises. */
export const NO_ADDRESS_SUFFIX = '(no address for the host name)';

const HOST_NOT_FOUND = [/no address associated with hostname/i, /unable to resolve host/i, /hostname could not be found/i, /cannot find host/i];

/** The error text of a failed request, with "no address" added when the text names a host-name failure. */
export function hostFailureText(text: string): string {
  if (/no address/i.test(text) || !HOST_NOT_FOUND.some((pattern) => pattern.test(text))) return text;
  return `${text} ${NO_ADDRESS_SUFFIX}`;
}
