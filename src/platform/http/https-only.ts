// The checks that both HTTP clients make.

/** Fails unless the address is an https: URL. */
export function requireHttps(url: string): void {
  if (!/^https:\/\//i.test(url)) throw new Error(`Refused a request that is not HTTPS: ${url}`);
}

/** Fails when a redirect has left HTTPS; `finalUrl` is the address that answered (empty when unknown). */
export function requireHttpsAnswer(finalUrl: string | null | undefined): void {
  if (finalUrl && !/^https:\/\//i.test(finalUrl)) throw new Error(`Refused an answer from outside HTTPS: ${finalUrl}`);
}

export function answerTooLong(maxBytes: number): Error {
  return new Error(`The answer is longer than ${maxBytes} bytes`);
}

/** A declared Content-Length over the limit fails before any of the body is read. */
export function requireDeclaredLength(contentLength: string | null, maxBytes: number): void {
  const declared = contentLength === null ? NaN : Number(contentLength);
  if (declared > maxBytes) throw answerTooLong(maxBytes);
}

export function timeoutError(timeoutMs: number): Error {
  return new Error(`The request had no answer within ${timeoutMs / 1000} s`);
}

/**
 * A limited request asks for `identity`, so that the counted bytes are the body's own: an answer in another
 * content coding (gzip can grow a thousandfold when decoded) fails before its body is read.
 */
export function requireIdentityCoding(contentEncoding: string | null): void {
  const coding = (contentEncoding ?? '').trim().toLowerCase();
  if (coding !== '' && coding !== 'identity') throw new Error(`Refused an answer in the content coding "${coding}"`);
}
