import { createHttpClient, type Xhr } from './device';
import { createHttpClient as createWebHttpClient } from './device.web';

/** A request that the test answers step by step, as React Native's XMLHttpRequest reports them. */
class FakeXhr implements Xhr {
  static made: FakeXhr[] = [];
  url = '';
  sent = false;
  aborted = false;
  readyState = 0;
  status = 0;
  response: ArrayBuffer | null = null;
  responseURL = '';
  responseType: XMLHttpRequestResponseType = '';
  headers: Record<string, string> = {};
  requestHeaders: Record<string, string> = {};
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeXhr.made.push(this);
  }
  open(_method: string, url: string | URL) {
    this.url = String(url);
  }
  send() {
    this.sent = true;
  }
  abort() {
    this.aborted = true;
  }
  setRequestHeader(name: string, value: string) {
    this.requestHeaders[name.toLowerCase()] = value;
  }
  getResponseHeader(name: string) {
    return this.headers[name.toLowerCase()] ?? null;
  }
  /** The headers arrive from `finalUrl` (after any redirect). */
  answerHeaders(status: number, headers: Record<string, string>, finalUrl = this.url) {
    this.status = status;
    this.headers = headers;
    this.responseURL = finalUrl;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  progress(loaded: number) {
    this.onprogress?.({ loaded });
  }
  finish(bytes: Uint8Array) {
    this.response = bytes.slice().buffer;
    this.readyState = 4;
    this.onload?.();
  }
}

const realFetch = global.fetch;
beforeEach(() => {
  FakeXhr.made = [];
});
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

const nativeClient = () => createHttpClient(30_000, () => new FakeXhr());
const lastXhr = () => FakeXhr.made[FakeXhr.made.length - 1] as FakeXhr;
const outcome = (result: Promise<unknown>) =>
  result.then(
    () => 'answered',
    (error: Error) => error.message,
  );

describe('device HTTP client', () => {
  it('fails a request that has no answer after 30 s, and ends it', async () => {
    jest.useFakeTimers();
    const settled = outcome(nativeClient().get('https://ping.example.com/v3/ping/?a=1'));
    await jest.advanceTimersByTimeAsync(29999);
    let early: string | undefined;
    void settled.then((value) => (early = value));
    await Promise.resolve();
    expect(early).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled).toBe('The request had no answer within 30 s');
    expect(lastXhr().aborted).toBe(true);
  });

  it('answers the status, the content type and the body bytes', async () => {
    const result = nativeClient().get('https://ping.example.com/', { maxBytes: 2 });
    const xhr = lastXhr();
    expect([xhr.url, xhr.responseType, xhr.sent]).toEqual(['https://ping.example.com/', 'arraybuffer', true]);
    xhr.answerHeaders(503, { 'content-type': 'text/plain; charset=iso-8859-1', 'content-length': '2' });
    xhr.progress(2);
    xhr.finish(new Uint8Array([0x41, 0xe9]));
    expect(await result).toEqual({ status: 503, contentType: 'text/plain; charset=iso-8859-1', body: new Uint8Array([0x41, 0xe9]) });
  });

  it('passes a network failure on', async () => {
    const result = nativeClient().get('https://ping.example.com/');
    lastXhr().onerror?.();
    await expect(result).rejects.toThrow('Network request failed');
  });

  it.each(['http://ping.example.com/v3/ping/', 'ping.example.com/v3/ping/', 'file:///data/ping.json'])(
    'sends nothing to %s',
    async (url) => {
      await expect(nativeClient().get(url)).rejects.toThrow(`Refused a request that is not HTTPS: ${url}`);
      expect(FakeXhr.made).toEqual([]);
    },
  );

  it('refuses an answer that a redirect brought from http:, before its body', async () => {
    const result = nativeClient().get('https://ping.example.com/v3/ping/');
    const xhr = lastXhr();
    xhr.answerHeaders(200, { 'content-type': 'application/json' }, 'http://127.0.0.1:9/ping.json');
    await expect(result).rejects.toThrow('Refused an answer from outside HTTPS: http://127.0.0.1:9/ping.json');
    expect(xhr.aborted).toBe(true);
    xhr.finish(new TextEncoder().encode('{"isEnabled":true}'));
  });

  it('takes an answer that a redirect brought from another https: address', async () => {
    const result = nativeClient().get('https://ping.example.com/v3/ping/');
    const xhr = lastXhr();
    xhr.answerHeaders(200, {}, 'https://ping2.example.com/v3/ping/');
    xhr.finish(new Uint8Array([0x7b, 0x7d]));
    expect((await result).body).toEqual(new Uint8Array([0x7b, 0x7d]));
  });

  it('stops reading once the answer is past the limit', async () => {
    const result = nativeClient().get('https://ping.example.com/', { maxBytes: 65536 });
    const xhr = lastXhr();
    xhr.answerHeaders(200, {});
    xhr.progress(65536);
    expect(xhr.aborted).toBe(false);
    xhr.progress(65537);
    await expect(result).rejects.toThrow('The answer is longer than 65536 bytes');
    expect(xhr.aborted).toBe(true);
  });

  it('asks for the uncoded body only when the request has a limit', async () => {
    const limited = nativeClient().get('https://ping.example.com/', { maxBytes: 65536, headers: { 'Accept-Encoding': 'gzip' } });
    const first = lastXhr();
    expect(first.requestHeaders['accept-encoding']).toBe('identity');
    const unlimited = nativeClient().get('https://ping.example.com/');
    const second = lastXhr();
    expect(second.requestHeaders).toEqual({});
    // Answered, so that no request outlives the test with its 30 s timer.
    for (const xhr of [first, second]) {
      xhr.answerHeaders(200, {});
      xhr.finish(new Uint8Array([0x7b, 0x7d]));
    }
    await Promise.all([limited, unlimited]);
  });

  // Android's progress counts bytes off the wire, so a coded body could decode far past what was counted.
  it.each<[string, Record<string, string>, number, number, string, boolean]>([
    ['a gzip answer, before its body', { 'content-encoding': 'gzip' }, 0, 0, 'Refused an answer in the content coding "gzip"', true],
    ['a deflate answer, before its body', { 'content-encoding': ' Deflate ' }, 0, 0, 'Refused an answer in the content coding "deflate"', true],
    ['a body longer than its counted progress', {}, 1024, 65537, 'The answer is longer than 65536 bytes', false],
    ['an identity answer of exactly the limit', { 'content-encoding': 'identity' }, 65536, 65536, 'answered', false],
  ])('refuses past the limit what is decoded: %s', async (_name, headers, progress, decoded, result, beforeBody) => {
    const settled = outcome(nativeClient().get('https://ping.example.com/', { maxBytes: 65536 }));
    const xhr = lastXhr();
    xhr.answerHeaders(200, headers);
    xhr.progress(progress);
    expect(xhr.aborted).toBe(beforeBody);
    xhr.finish(new Uint8Array(decoded));
    expect(await settled).toBe(result);
    expect(xhr.aborted).toBe(result !== 'answered');
  });

  it('takes a coded answer to a request without a limit', async () => {
    const result = nativeClient().get('https://ping.example.com/');
    const xhr = lastXhr();
    xhr.answerHeaders(200, { 'content-encoding': 'gzip' });
    xhr.finish(new Uint8Array([0x7b, 0x7d]));
    expect((await result).body).toEqual(new Uint8Array([0x7b, 0x7d]));
  });

  it('refuses an answer whose declared length is past the limit as soon as its headers are in', async () => {
    const result = nativeClient().get('https://ping.example.com/', { maxBytes: 65536 });
    const xhr = lastXhr();
    xhr.answerHeaders(200, { 'content-length': String(20 * 1024 * 1024) });
    await expect(result).rejects.toThrow('The answer is longer than 65536 bytes');
    expect(xhr.aborted).toBe(true);
  });
});

/** A streamed body of `total` bytes in chunks of `chunk`; `pulled` counts what the reader asked for. */
function streamedBody(total: number, chunk: number) {
  const counter = { pulled: 0 };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (counter.pulled >= total) {
        controller.close();
        return;
      }
      const size = Math.min(chunk, total - counter.pulled);
      counter.pulled += size;
      controller.enqueue(new Uint8Array(size).fill(0x20));
    },
  });
  return { stream, counter };
}

function answerWith(url: string, body: ReadableStream<Uint8Array> | Uint8Array, headers: Record<string, string> = {}) {
  const calls: string[] = [];
  global.fetch = (async (requested: string) => {
    calls.push(requested);
    const response = new Response(body as BodyInit, { status: 200, headers });
    Object.defineProperty(response, 'url', { value: url });
    return response;
  }) as typeof fetch;
  return calls;
}

describe('browser HTTP client', () => {
  it('stops reading a 20 MB answer at the limit', async () => {
    const { stream, counter } = streamedBody(20 * 1024 * 1024, 16384);
    answerWith('https://ping.example.com/v3/ping/', stream);
    await expect(createWebHttpClient().get('https://ping.example.com/v3/ping/', { maxBytes: 65536 })).rejects.toThrow(
      'The answer is longer than 65536 bytes',
    );
    // The chunk that crossed the limit, and at most the one the stream had queued ahead.
    expect(counter.pulled).toBeLessThanOrEqual(65536 + 2 * 16384);
  });

  it('reads an answer of exactly the limit in full', async () => {
    const { stream } = streamedBody(65536, 16384);
    answerWith('https://ping.example.com/v3/ping/', stream, { 'content-type': 'application/json' });
    const answer = await createWebHttpClient().get('https://ping.example.com/v3/ping/', { maxBytes: 65536 });
    expect([answer.status, answer.contentType, answer.body.length]).toEqual([200, 'application/json', 65536]);
  });

  it('refuses an answer that a redirect brought from http:', async () => {
    answerWith('http://127.0.0.1:9/ping.json', new TextEncoder().encode('{"isEnabled":true,"interstitialDelay":0}'));
    await expect(createWebHttpClient().get('https://ping.example.com/v3/ping/')).rejects.toThrow(
      'Refused an answer from outside HTTPS: http://127.0.0.1:9/ping.json',
    );
  });

  it('sends nothing to an http: address', async () => {
    const calls = answerWith('http://ping.example.com/', new Uint8Array());
    await expect(createWebHttpClient().get('http://ping.example.com/')).rejects.toThrow('not HTTPS');
    expect(calls).toEqual([]);
  });

  it('fails a request that has no answer after its time-out', async () => {
    global.fetch = ((_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      })) as typeof fetch;
    await expect(createWebHttpClient(20).get('https://ping.example.com/')).rejects.toThrow('The request had no answer within 0.02 s');
  });
});
