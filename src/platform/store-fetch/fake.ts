import type { StoreFetch, StoreRequestInit } from './index';

export interface FakeStoreRequest {
  url: string;
  init: StoreRequestInit;
  /** The decoded JSON body. */
  body: Record<string, unknown>;
}

export type FakeStoreAnswer = { status?: number; body: string; contentType?: string } | Error;

/** A store fetch that answers from a handler a test sets, and keeps the requests it was sent. */
export class FakeStoreFetch {
  readonly requests: FakeStoreRequest[] = [];
  handler: (request: FakeStoreRequest) => FakeStoreAnswer | Promise<FakeStoreAnswer> = () => ({ body: '{"data":null}' });

  readonly fetch: StoreFetch = async (url, init) => {
    const request = { url, init, body: JSON.parse(init.body ?? '{}') as Record<string, unknown> };
    this.requests.push(request);
    const answer = await this.handler(request);
    if (answer instanceof Error) throw answer;
    return new Response(answer.body, {
      status: answer.status ?? 200,
      headers: { 'content-type': answer.contentType ?? 'application/json' },
    });
  };
}
