import type { HttpClient, HttpResponse } from './index';

export interface FakeHttpAnswer {
  status?: number;
  contentType?: string | null;
  /** A text is sent as its UTF-8 bytes. */
  body: string | Uint8Array;
}

/** Answers each request through a handler the test sets (an error fails the request, 'never' never answers). */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  handler: (url: string) => FakeHttpAnswer | Error | 'never' = () => ({ body: '{}' });
  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.handler(url);
    if (answer === 'never') return new Promise(() => undefined);
    if (answer instanceof Error) throw answer;
    const body = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    return { status: answer.status ?? 200, contentType: answer.contentType ?? 'application/json', body };
  }
}
