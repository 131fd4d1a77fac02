import type { HttpClient, HttpResponse } from './index';

/** Answers from a table of URL handlers; records every request. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];
  handler: (url: string) => HttpResponse | Error = () => ({ status: 200, body: '{}' });
  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = this.handler(url);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
