import { createHmac } from 'node:crypto';

import { setPrintSink } from '@/core/log';
import { FakeAppLifecycle } from '@/platform/app-lifecycle/fake';
import { FakeHttpClient } from '@/platform/http/fake';

import { MAX_ANSWER_BYTES, PING_INTERVAL_MS, PingService } from './ping-service';

const CONFIG = { baseUrl: 'http://Ping.Example.com:8080/some/path', appUuid: 'uuid-1', appKey: '5e1f9a3c', flag: true };

function setUp(config = CONFIG) {
  const lifecycle = new FakeAppLifecycle();
  const http = new FakeHttpClient();
  const intervals: number[] = [];
  let clock = 1_700_000_000_000;
  const printed: string[] = [];
  setPrintSink((line) => void printed.push(line));
  const service = new PingService(config, { setInterstitialInterval: (ms) => intervals.push(ms) }, lifecycle, http, () => ++clock);
  const pings = () => http.requests.filter((url) => url.includes('/v3/ping/'));
  const params = (url: string) => Object.fromEntries(new URL(url).searchParams);
  return { service, lifecycle, http, intervals, printed, pings, params };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ping URLs', () => {
  it('carries its parameters in order to the HTTPS host of the base URL, with launch and resume flags', async () => {
    const { service, lifecycle, pings, params, printed } = setUp();
    await service.sendPing();
    const first = pings()[0] ?? '';
    expect(first).toMatch(/^https:\/\/ping\.example\.com\/v3\/ping\/\?_v=3&a=uuid-1&l=1&f=0&_cb=\d+$/);
    expect(printed[0]).toBe(`Ping url -> ${first}`);

    lifecycle.set('paused');
    lifecycle.set('resumed');
    await jest.advanceTimersByTimeAsync(0);
    lifecycle.set('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(pings().map((url) => [params(url).l, params(url).f])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    const busters = pings().map((url) => params(url)._cb);
    expect(new Set(busters).size).toBe(3);
  });

  it('uses up the launch flag on a ping that fails', async () => {
    const { service, http, pings, params, printed } = setUp();
    http.handler = () => new Error('Network is unreachable');
    await service.sendPing();
    expect(printed).toContain('Network is unreachable');
    http.handler = () => ({ body: '{}' });
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    expect(pings().map((url) => params(url).l)).toEqual(['1', '0']);
  });
});

describe('timer and lifecycle', () => {
  it('keeps one pending timer after overlapping pings and pings again 30 minutes after the last one', async () => {
    const { service, http, lifecycle, pings } = setUp();
    const answers: ((body: string) => void)[] = [];
    const get = http.get.bind(http);
    http.get = (url) =>
      new Promise((resolve) => answers.push((body) => resolve({ status: 200, contentType: null, body: new TextEncoder().encode(body) }))).then(
        (r) => get(url).then(() => r as never),
      );
    const first = service.sendPing();
    lifecycle.set('resumed');
    expect(answers).toHaveLength(2);
    answers[0]?.('{}');
    answers[1]?.('{}');
    await first;
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(1);
    expect(service.timerPending).toBe(true);
    http.get = get;
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(pings()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(3);
  });

  it('cancels the timer on pause and pings on resume; other states do nothing', async () => {
    const { service, lifecycle, pings } = setUp();
    await service.sendPing();
    lifecycle.set('inactive');
    lifecycle.set('detached');
    expect(service.timerPending).toBe(true);
    lifecycle.set('paused');
    expect(service.timerPending).toBe(false);
    await jest.advanceTimersByTimeAsync(PING_INTERVAL_MS * 2);
    expect(pings()).toHaveLength(1);
    lifecycle.set('resumed');
    await jest.advanceTimersByTimeAsync(0);
    expect(pings()).toHaveLength(2);
    expect(service.timerPending).toBe(true);
  });
});

describe('the ping answer', () => {
  const json = (body: string, contentType: string | null = 'application/json; charset=utf-8') => () => ({ body, contentType });

  it.each<[string, ReturnType<typeof json> | (() => 'never'), boolean, number[], string | RegExp]>([
    ['sets both values', json('{"isEnabled":false,"interstitialDelay":0}'), false, [0], '{"isEnabled":false,"interstitialDelay":0}'],
    ['takes nulls as absent', json('{"isEnabled":null,"interstitialDelay":null}'), true, [], /isEnabled/],
    ['changes nothing without the keys', json('{"other":1}'), true, [], '{"other":1}'],
    ['refuses a text for isEnabled, and then the delay too', json('{"isEnabled":"false","interstitialDelay":5}'), true, [], 'isEnabled must be a boolean, not string'],
    ['refuses a delay that is not an integer', json('{"isEnabled":false,"interstitialDelay":1.5}'), false, [], 'interstitialDelay must be an integer, not number'],
    ['refuses a delay given as text', json('{"interstitialDelay":"100"}'), true, [], 'interstitialDelay must be an integer, not string'],
    ['refuses an array', json('[{"isEnabled":false}]'), true, [], 'The ping answer is not a JSON object but array'],
    ['refuses what is not JSON', json('<html>busy</html>'), true, [], /JSON/],
    ['applies the values before a splash delay fault', json('{"isEnabled":false,"interstitialDelay":7,"splashDelayMin":9,"splashDelayMax":3}'), false, [7], 'splashDelayMax is below splashDelayMin'],
    ['refuses splash delays that are not integers', json('{"splashDelayMin":"1","splashDelayMax":3}'), true, [], 'splashDelayMin and splashDelayMax must be integers'],
    ['accepts one splash delay alone', json('{"splashDelayMin":"x","interstitialDelay":3}'), true, [3], /splashDelayMin/],
    ['refuses a charset that does not exist', json('{"isEnabled":false}', 'application/json; charset=klingon'), true, [], 'Unsupported charset "klingon"'],
    ['refuses a body that is too long', () => ({ body: `{"a":"${'x'.repeat(5 * 1024 * 1024)}"}`, contentType: null }), true, [], 'The answer is longer than 65536 bytes'],
  ])('%s', async (_name, handler, enabled, intervals, line) => {
    const t = setUp();
    t.http.handler = handler;
    await t.service.sendPing();
    expect(t.service.isEnabled).toBe(enabled);
    expect(t.intervals).toEqual(intervals);
    expect(t.printed.some((p) => (typeof line === 'string' ? p === line : line.test(p)))).toBe(true);
    expect(t.service.timerPending).toBe(true);
  });

  it('decodes by the charset of the answer, ISO-8859-1 when it names none', async () => {
    const t = setUp();
    const latin1 = new Uint8Array([...new TextEncoder().encode('{"n":"'), 0xe9, ...new TextEncoder().encode('"}')]);
    t.http.handler = () => ({ body: latin1, contentType: 'application/json' });
    await t.service.sendPing();
    expect(t.printed).toContain('{"n":"é"}');
    t.http.handler = () => ({ body: '{"n":"é"}', contentType: 'application/json; charset="UTF-8"' });
    await t.service.sendPing();
    expect(t.printed.filter((p) => p === '{"n":"é"}')).toHaveLength(2);
    t.http.handler = () => ({ body: latin1, contentType: 'application/json; charset=utf-8' });
    await t.service.sendPing();
    expect(t.printed).toContain('The answer is not valid UTF-8');
  });

  it('stays switched off until an answer sets isEnabled true again', async () => {
    const t = setUp();
    t.http.handler = json('{"isEnabled":false}');
    await t.service.sendPing();
    t.http.handler = json('{}');
    await t.service.sendPing();
    expect(t.service.isEnabled).toBe(false);
    t.http.handler = json('{"isEnabled":true}');
    await t.service.sendPing();
    expect(t.service.isEnabled).toBe(true);
  });

  it('prints a base URL without a host and still arms the timer', async () => {
    const t = setUp({ ...CONFIG, baseUrl: 'not a url' });
    await t.service.sendPing();
    expect(t.http.requests).toEqual([]);
    expect(t.printed).toEqual(['The base URL has no host: not a url']);
    expect(t.service.timerPending).toBe(true);
  });

  it('never prints the app key', async () => {
    const t = setUp();
    t.http.handler = () => new Error('offline');
    await t.service.sendPing();
    await t.service.reportImpression();
    expect(t.printed.join('\n')).not.toContain(CONFIG.appKey);
  });
});

describe('event report', () => {
  it('sends a signed impression report', async () => {
    const { service, http, params, printed } = setUp();
    await service.reportImpression();
    const url = http.requests[0] ?? '';
    expect(url).toMatch(/^https:\/\/ping\.example\.com\/v3\/event\/\?_v=3&a=uuid-1&n=admob&e=i&t=\d+&_s=[a-z0-9_-]{27}$/);
    const { t, _s } = params(url);
    expect(_s).toBe(service.signRequest(`uuid-1:${t}:admob:i`));
    expect(printed).toEqual([`Report url -> ${url}`]);
  });

  it('stops reading an answer past the limit and prints the failure', async () => {
    const { service, http, printed } = setUp();
    http.handler = () => ({ body: new Uint8Array(MAX_ANSWER_BYTES + 1) });
    await service.reportImpression();
    expect(printed[1]).toBe(`The answer is longer than ${MAX_ANSWER_BYTES} bytes`);
  });

  it.each(['uuid-1:1700000000001:admob:i', 'ü:ñ', ''])('signs %j as HMAC-SHA1 in lower-cased URL-safe Base64', (message) => {
    const { service } = setUp();
    const expected = createHmac('sha1', Buffer.from(CONFIG.appKey, 'utf8'))
      .update(Buffer.from(message, 'utf8'))
      .digest('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=/g, '')
      .toLowerCase();
    const signature = service.signRequest(message);
    expect(signature).toBe(expected);
    expect(signature).toHaveLength(27);
    expect(service.signRequest(message)).toBe(signature);
  });
});
