import { print } from '@/core/log';
import { singleton } from '@/core/singleton';
import { appPlatform } from '@/platform';
import type { ConsentFacility, ConsentRequestOptions, ConsentStatus } from '@/platform/consent';
import type { OsKind } from '@/platform/device-info';

/** Off in every build; the test-device id only matters when the consent service's test mode is on. */
const TEST_MODE = false;
const TEST_DEVICE_ID = '3C4B6E2F1A9D8C7B5E0F4A2D6C8B1E3F';
const OPTIONS: ConsentRequestOptions = { testMode: TEST_MODE, testDeviceIds: [TEST_DEVICE_ID] };

/** A status request or form load that has not answered by then counts as failed; a form on screen waits. */
export const CONSENT_CALL_TIMEOUT_MS = 10_000;

function withTimeout<T>(work: Promise<T>, what: string, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** The GDPR consent step before the ad network starts; never fails. */
export class ConsentManager {
  constructor(
    private readonly platform: () => { consent: ConsentFacility; deviceInfo: { readonly os: OsKind } } = appPlatform,
    private readonly timeoutMs = CONSENT_CALL_TIMEOUT_MS,
  ) {}

  async ensureConsent(): Promise<void> {
    await this.checkConsent();
  }

  /** Shows the consent form where needed; true when ads may be requested with the user's answer. */
  async checkConsent(): Promise<boolean> {
    try {
      const { consent, deviceInfo } = this.platform();
      let result: boolean;
      if (deviceInfo.os === 'android') {
        result = await this.showForm(consent);
      } else {
        const status = await this.status(consent);
        if (status === 'notRequired' || status === 'obtained') return true;
        result = await this.showForm(consent);
      }
      print(`GDPR dialog value is ${result}`);
      return result;
    } catch (error) {
      print(error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  /** True when the form answers true, else whether consent is not required; a failure is false. */
  private async showForm(consent: ConsentFacility): Promise<boolean> {
    let reported: boolean;
    try {
      await withTimeout(consent.requestStatus(OPTIONS), 'The consent status request', this.timeoutMs);
      const form = await withTimeout(consent.loadForm(), 'The consent form', this.timeoutMs);
      reported = form === null ? false : await form.show();
    } catch {
      return false;
    }
    if (reported) return true;
    return (await this.status(consent)) === 'notRequired';
  }

  /** The consent status; a failed request counts as unknown. */
  private async status(consent: ConsentFacility): Promise<ConsentStatus> {
    try {
      return await withTimeout(consent.requestStatus(OPTIONS), 'The consent status request', this.timeoutMs);
    } catch {
      return 'unknown';
    }
  }
}

const instance = singleton(() => new ConsentManager());
export const consentManager = instance.get;
export const resetConsentManager = instance.reset;
