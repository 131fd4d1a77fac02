import { print } from '@/core/log';
import { singleton } from '@/core/singleton';
import { appPlatform } from '@/platform';
import type { ConsentForm } from '@/platform/consent';

/** Runs the ad network's consent step; never fails. */
export class ConsentManager {
  constructor(private readonly form: () => ConsentForm) {}

  async ensureConsent(): Promise<void> {
    try {
      const info = await this.form().gatherConsent();
      print(`GDPR dialog value is ${info.status}`);
    } catch (error) {
      print(`GDPR dialog value is ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

const instance = singleton(() => new ConsentManager(() => appPlatform().consent));
export const consentManager = instance.get;
export const resetConsentManager = instance.reset;
