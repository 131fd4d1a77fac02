import { createStoreFetch } from './device';

const realXhr = globalThis.XMLHttpRequest;

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => {
  globalThis.XMLHttpRequest = realXhr;
  jest.useRealTimers();
});

const REQUEST = { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' };

describe('store fetch on devices', () => {
  class FakeXhr {
    static last: FakeXhr | undefined;
    timeout = 0;
    responseType = '';
    responseText = '';
    status = 0;
    statusText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    sent = false;
    constructor() {
      FakeXhr.last = this;
    }
    open() {}
    setRequestHeader() {}
    getAllResponseHeaders() {
      return 'content-type: application/json\r\n';
    }
    send() {
      this.sent = true;
    }
    abort() {
      this.onabort?.();
    }
  }

  beforeEach(() => {
    globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  });

  it('asks for a 30 s time-out and fails with a transport failure when it runs out', async () => {
    const answer = createStoreFetch()('https://store.test/graphql.json', REQUEST);
    const xhr = FakeXhr.last!;
    expect([xhr.sent, xhr.timeout]).toEqual([true, 30_000]);
    xhr.ontimeout?.();
    await expect(answer).rejects.toThrow(new TypeError('The store did not answer within 30 s'));
  });

  it('answers a status without a body', async () => {
    const answer = createStoreFetch()('https://store.test/graphql.json', REQUEST);
    const xhr = FakeXhr.last!;
    Object.assign(xhr, { status: 204, responseText: '' });
    xhr.onload?.();
    expect((await answer).status).toBe(204);
  });
});
