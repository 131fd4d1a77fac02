import { answerTooLong, requireHttps } from './https-only';
import type { HttpClient, HttpGetOptions, HttpResponse } from './index';

export interface FakeHttpAnswer {
  status?: number;
  contentType?: string | null;
  /** A text is sent as its UTF-8 bytes. */
  body: string | Uint8Array;
}

/**
 * Answers each request through a handler the test sets (an error fails the request, 'never' never answers);
 * like the real clients it sends nothing to an address that is not HTTPS and refuses an answer over `maxBytes`.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  handler: (url: string) => FakeHttpAnswer | Error | 'never' = () => ({ body: '{}' });
  async get(url: string, { maxBytes = Infinity }: HttpGetOptions = {}): Promise<HttpResponse> {
    requireHttps(url);
    this.requests.push(url);
    const answer = this.handler(url);
    if (answer === 'never') return new Promise(() => undefined);
    if (answer instanceof Error) throw answer;
    const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    if (body.length > maxBytes) throw answerTooLong(maxBytes);
    return { status: answer.status ?? 200, contentType: answer.contentType ?? 'application/json', body };
  }
}
