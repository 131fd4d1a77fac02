import { createStoreFetch } from './device.web';

const realFetch = globalThis.fetch;

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

/** Settles within the faked time given, or gives 'pending'. */
async function within<T>(promise: Promise<T>, ms: number): Promise<T | Error | 'pending'> {
  let outcome: T | Error | 'pending' = 'pending';
  promise.then(
    (value) => (outcome = value),
    (error: Error) => (outcome = error),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

const REQUEST = { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' };

describe('store fetch in the browser', () => {
  /** A fetch that sends its headers after `headersAfter` ms (never by default) and never its body; it honours its signal. */
  function stalledFetch({ headersAfter = Infinity } = {}) {
    globalThis.fetch = ((_url: unknown, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init!.signal!;
        const aborted = () => new DOMException('The operation was aborted.', 'AbortError');
        signal.addEventListener('abort', () => reject(aborted()));
        if (headersAfter === Infinity) return;
        setTimeout(() => {
          // Headers arrive, the body never does.
          const body = new ReadableStream({
            start(controller) {
              signal.addEventListener('abort', () => controller.error(aborted()));
            },
          });
          resolve(new Response(body, { status: 200 }));
        }, headersAfter);
      })) as typeof fetch;
  }

  it.each([
    ['no answer at all', {}],
    ['headers and then no body', { headersAfter: 1_000 }],
  ])('fails after 30 s with a transport failure for %s', async (_name, stall) => {
    stalledFetch(stall);
    const answer = createStoreFetch()('https://store.test/graphql.json', REQUEST);
    expect(await within(answer, 29_999)).toBe('pending');
    const outcome = await within(answer, 1);
    expect(outcome).toBeInstanceOf(TypeError);
    expect((outcome as Error).message).toBe('The store did not answer within 30 s');
  });

  it("passes the caller's abort on as an abort, not as a time-out", async () => {
    stalledFetch();
    const caller = new AbortController();
    const answer = createStoreFetch()('https://store.test/graphql.json', { ...REQUEST, signal: caller.signal });
    caller.abort();
    const outcome = await within(answer, 0);
    expect((outcome as Error).name).toBe('AbortError');
  });

  it('answers in time with the whole body and leaves no timer behind', async () => {
    globalThis.fetch = (() => Promise.resolve(new Response('{"data":{}}', { status: 200 }))) as unknown as typeof fetch;
    const answer = await createStoreFetch()('https://store.test/graphql.json', REQUEST);
    expect(await answer.text()).toBe('{"data":{}}');
    expect(jest.getTimerCount()).toBe(0);
  });
});
