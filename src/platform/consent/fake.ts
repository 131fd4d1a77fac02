import type { ConsentForm, ConsentInfo } from './index';

export class FakeConsentForm implements ConsentForm {
  calls = 0;
  answer: ConsentInfo | Error = { status: 'OBTAINED', canRequestAds: true };
  async gatherConsent(): Promise<ConsentInfo> {
    this.calls++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
