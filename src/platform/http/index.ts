export interface HttpResponse {
  status: number;
  /** The Content-Type header, or none. */
  contentType: string | null;
  body: Uint8Array;
}

export interface HttpGetOptions {
  headers?: Record<string, string>;
  /** A longer answer (counted as decoded) fails the request; reading stops once the body is past this size. */
  maxBytes?: number;
}

/**
 * HTTPS GET requests. A request fails when its address, or the address a redirect leads to, is not HTTPS, when
 * its answer is longer than the size it allows, and when it has not been answered in full within its time-out.
 */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

/** Each request's time-out: the answer, body included, must be in by then. */
export const HTTP_TIMEOUT_MS = 30_000;
