import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { fromUint8Array } from 'js-base64';

import { print } from '@/core/log';
import { singleton } from '@/core/singleton';
import type { AppLifecycle, LifecycleState } from '@/platform/app-lifecycle';
import type { HttpClient } from '@/platform/http';
import { decodeBody } from '@/platform/http/charset';

import type { PingServiceConfig } from '../config/app-config';

const PROTOCOL_VERSION = '3';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** The ping's answer is a small JSON object, and the event report's is not read: both stop reading a longer body. */
export const MAX_ANSWER_BYTES = 64 * 1024;

/** What the ping answer sets on the interstitial ads. */
export interface InterstitialIntervalTarget {
  setInterstitialInterval(ms: number): void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The host of a URL (no port, no user info); fails when there is none. */
export function hostOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)/i.exec(url.trim());
  const host = match?.[1] ?? '';
  if (host === '') throw new Error(`The base URL has no host: ${url}`);
  return host.toLowerCase();
}

function query(params: readonly (readonly [string, string])[]): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** The builder's ping and event reporter, with the run-time switches of interstitial ads. */
export class PingService {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  launch = true;
  resumed = false;
  isEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly config: PingServiceConfig,
    private readonly interstitialManager: InterstitialIntervalTarget,
    lifecycle: AppLifecycle,
    private readonly http: HttpClient,
    private readonly now: () => number = Date.now,
  ) {
    lifecycle.subscribe((state) => this.handleLifecycleChange(state));
  }

  /** True while a ping timer is pending. */
  get timerPending(): boolean {
    return this.timer !== undefined;
  }

  takeLaunchFlag(): 0 | 1 {
    if (!this.launch) return 0;
    this.launch = false;
    return 1;
  }

  takeResumedFlag(): 0 | 1 {
    if (!this.resumed) return 0;
    this.resumed = false;
    return 1;
  }

  handleLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.resumed = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      void this.sendPing();
    }
  }

  /** One ping; its answer may switch interstitials and set their interval. Re-arms the 30-minute timer. */
  async sendPing(): Promise<void> {
    try {
      const host = hostOf(this.config.baseUrl);
      const params = [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.appUuid],
        ['l', String(this.takeLaunchFlag())],
        ['f', String(this.takeResumedFlag())],
        ['_cb', String(this.now())],
      ] as const;
      const url = `https://${host}${this.pingPath}?${query(params)}`;
      print(`Ping url -> ${url}`);
      const response = await this.http.get(url, { maxBytes: MAX_ANSWER_BYTES });
      const answer: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      print(JSON.stringify(answer));
      this.applyAnswer(answer);
    } catch (error) {
      print(errorText(error));
    }
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.sendPing();
    }, PING_INTERVAL_MS);
  }

  private applyAnswer(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new Error(`The ping answer is not a JSON object but ${typeName(answer)}`);
    }
    const values = answer as Record<string, unknown>;
    const enabled = values.isEnabled;
    if (enabled != null) {
      if (typeof enabled !== 'boolean') throw new Error(`isEnabled must be a boolean, not ${typeName(enabled)}`);
      this.isEnabled = enabled;
    }
    const delay = values.interstitialDelay;
    if (delay != null) {
      if (!Number.isInteger(delay)) throw new Error(`interstitialDelay must be an integer, not ${typeName(delay)}`);
      this.interstitialManager.setInterstitialInterval(delay as number);
    }
    const min = values.splashDelayMin;
    const max = values.splashDelayMax;
    if (min != null && max != null) {
      if (!Number.isInteger(min) || !Number.isInteger(max)) throw new Error('splashDelayMin and splashDelayMax must be integers');
      if ((max as number) < (min as number)) throw new Error('splashDelayMax is below splashDelayMin');
    }
  }

  /** One signed report of an interstitial impression; the answer is not looked at. */
  async reportImpression(): Promise<void> {
    try {
      const t = String(this.now());
      const s = this.signRequest(`${this.config.appUuid}:${t}:admob:i`);
      const params = [
        ['_v', PROTOCOL_VERSION],
        ['a', this.config.appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', s],
      ] as const;
      const url = `https://${hostOf(this.config.baseUrl)}${this.eventPath}?${query(params)}`;
      print(`Report url -> ${url}`);
      await this.http.get(url, { maxBytes: MAX_ANSWER_BYTES });
    } catch (error) {
      print(errorText(error));
    }
  }

  /** HMAC-SHA1 of the message with the app key, URL-safe Base64 without padding, lower-cased. */
  signRequest(message: string): string {
    const encoder = new TextEncoder();
    const mac = hmac(sha1, encoder.encode(this.config.appKey), encoder.encode(message));
    return encodeURIComponent(fromUint8Array(mac, true).replace(/=/g, '')).toLowerCase();
  }

  /** Tests end a service's timer this way; the app never stops the service. */
  stopTimer(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

let current: PingService | undefined;
const holder = singleton(() => {
  if (current === undefined) throw new Error('The ping service has not been started');
  return current;
});

/** Creates the app-wide ping service and sends its first ping without waiting. */
export function startPingService(
  config: PingServiceConfig,
  interstitialManager: InterstitialIntervalTarget,
  platform: { lifecycle: AppLifecycle; http: HttpClient },
): PingService {
  holder.reset();
  current = new PingService(config, interstitialManager, platform.lifecycle, platform.http);
  void current.sendPing();
  return holder.get();
}

export const pingService = holder.get;
export function resetPingService(): void {
  current?.stopTimer();
  current = undefined;
  holder.reset();
}
