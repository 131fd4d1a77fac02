export interface HttpResponse {
  status: number;
  /** The Content-Type header, or none. */
  contentType: string | null;
  body: Uint8Array;
}

/** Plain HTTP requests. A request that has not been answered in full within its time-out fails. */
export interface HttpClient {
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
}

/** Each request's time-out: the answer, body included, must be in by then. */
export const HTTP_TIMEOUT_MS = 30_000;
