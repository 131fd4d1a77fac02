import { startTimeLimit } from '@/core/time-limit';

import { answerTooLong, requireDeclaredLength, requireHttps, requireHttpsAnswer, timeoutError } from './https-only';
import { HTTP_TIMEOUT_MS, type HttpClient } from './index';

/** Reads the body chunk by chunk and stops (cancelling the rest) once it is longer than `maxBytes`. */
async function readLimited(response: Response, maxBytes: number): Promise<Uint8Array> {
  requireDeclaredLength(response.headers.get('content-length'), maxBytes);
  const reader = response.body?.getReader();
  if (reader === undefined) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > maxBytes) throw answerTooLong(maxBytes);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw answerTooLong(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}

// The browser's fetch: it follows redirects itself, so the address that answered is checked before the body is read.
export function createHttpClient(timeoutMs = HTTP_TIMEOUT_MS): HttpClient {
  return {
    get: async (url, { headers, maxBytes = Infinity } = {}) => {
      requireHttps(url);
      const limit = startTimeLimit(timeoutMs);
      try {
        const response = await fetch(url, { headers, signal: limit.signal, credentials: 'omit' });
        requireHttpsAnswer(response.url);
        const body = await readLimited(response, maxBytes);
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } catch (error) {
        if (limit.timedOut()) throw timeoutError(timeoutMs);
        throw error;
      } finally {
        limit.dispose();
        // Ends whatever is still being received of a refused answer.
        limit.abort();
      }
    },
  };
}
