import { createHttpClient } from './device';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/** A fetch that answers only when told to, and rejects as the platform does when it is aborted. */
function pendingFetch() {
  const calls: { url: string; answer: (r: Response) => void }[] = [];
  global.fetch = ((url: string, init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      calls.push({ url, answer: resolve });
      init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
    })) as typeof fetch;
  return calls;
}

describe('createHttpClient', () => {
  it('fails a request that has no answer after 30 s', async () => {
    jest.useFakeTimers();
    pendingFetch();
    const result = createHttpClient().get('https://ping.example.com/v3/ping/?a=1');
    const settled = result.then(
      () => 'answered',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(29999);
    let early: string | undefined;
    void settled.then((value) => (early = value));
    await Promise.resolve();
    expect(early).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled).toBe('The request had no answer within 30 s');
  });

  it('answers the status, the content type and the body bytes', async () => {
    const calls = pendingFetch();
    const result = createHttpClient().get('https://ping.example.com/');
    calls[0]?.answer({
      status: 503,
      headers: { get: (name: string) => (name === 'content-type' ? 'text/plain; charset=iso-8859-1' : null) },
      arrayBuffer: async () => new Uint8Array([0x41, 0xe9]).buffer,
    } as unknown as Response);
    expect(await result).toEqual({ status: 503, contentType: 'text/plain; charset=iso-8859-1', body: new Uint8Array([0x41, 0xe9]) });
  });

  it('passes a network failure on as it is', async () => {
    global.fetch = (async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    await expect(createHttpClient().get('https://ping.example.com/')).rejects.toThrow('Network request failed');
  });
});
