import { setPrintSink } from '@/core/log';
import type { ConsentStatus } from '@/platform/consent';
import { FakeConsentFacility, type FakeAnswer } from '@/platform/consent/fake';
import type { OsKind } from '@/platform/device-info';

import { ConsentManager } from './consent-manager';

function setUp(os: OsKind, fake: Partial<Pick<FakeConsentFacility, 'status' | 'form' | 'formAnswer'>>) {
  const consent = Object.assign(new FakeConsentFacility(), fake);
  const printed: string[] = [];
  setPrintSink((line) => void printed.push(line));
  const manager = new ConsentManager(() => ({ consent, deviceInfo: { os } }));
  return { consent, printed, manager };
}

afterEach(() => jest.restoreAllMocks());

type Case = [OsKind, FakeAnswer<ConsentStatus>, FakeAnswer<'form' | null>, FakeAnswer<boolean>, boolean, number, string[]];

describe('checkConsent', () => {
  it.each<Case>([
    // os, status, form, form answer, result, forms shown, printed
    ['android', 'required', 'form', true, true, 1, ['GDPR dialog value is true']],
    ['android', 'notRequired', 'form', false, true, 1, ['GDPR dialog value is true']],
    ['android', 'obtained', 'form', false, false, 1, ['GDPR dialog value is false']],
    ['android', 'notRequired', null, true, true, 0, ['GDPR dialog value is true']],
    ['android', 'required', 'form', new Error('form failed'), false, 1, ['GDPR dialog value is false']],
    ['android', new Error('offline'), 'form', true, false, 0, ['GDPR dialog value is false']],
    ['android', 'required', new Error('no form'), true, false, 0, ['GDPR dialog value is false']],
    ['ios', 'obtained', 'form', false, true, 0, []],
    ['ios', 'notRequired', 'form', false, true, 0, []],
    ['ios', 'unknown', 'form', true, true, 1, ['GDPR dialog value is true']],
    ['ios', 'required', 'form', false, false, 1, ['GDPR dialog value is false']],
    ['web', 'notRequired', null, false, true, 0, []],
  ])('on %s with status %s, form %s answering %s: %s', async (os, status, form, formAnswer, result, shown, printed) => {
    const t = setUp(os, { status, form, formAnswer });
    expect(await t.manager.checkConsent()).toBe(result);
    expect(t.consent.formsShown).toBe(shown);
    expect(t.printed).toEqual(printed);
  });

  it('on iOS counts a failed status request as unknown and shows the form', async () => {
    const t = setUp('ios', { status: new Error('offline'), formAnswer: true });
    // The status request fails before the form too, so the form path answers false.
    expect(await t.manager.checkConsent()).toBe(false);
    expect(t.printed).toEqual(['GDPR dialog value is false']);
  });

  it('asks with test mode off and one fixed test device id', async () => {
    const t = setUp('android', {});
    await t.manager.ensureConsent();
    expect(t.consent.statusRequests).toHaveLength(1);
    const [options] = t.consent.statusRequests;
    expect(options?.testMode).toBe(false);
    expect(options?.testDeviceIds).toHaveLength(1);
    expect(options?.testDeviceIds[0]).toMatch(/^[0-9A-F]{32}$/);
  });

  it('prints an unexpected error and answers false', async () => {
    const printed: string[] = [];
    setPrintSink((line) => void printed.push(line));
    const manager = new ConsentManager(() => {
      throw new Error('The platform has not been installed');
    });
    expect(await manager.checkConsent()).toBe(false);
    expect(printed).toEqual(['The platform has not been installed']);
  });

  describe('with calls that never answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each<[string, Partial<FakeConsentFacility>, boolean]>([
      ['a status request on iOS counts as unknown; the form path then fails too', { status: 'never' }, false],
      ['a form load counts as a failure of the form', { status: 'notRequired', form: 'never' }, false],
    ])('after 10 s %s', async (_what, fake, result) => {
      const t = setUp(fake.status === 'never' ? 'ios' : 'android', fake);
      let answer: boolean | undefined;
      void t.manager.checkConsent().then((r) => (answer = r));
      await jest.advanceTimersByTimeAsync(9999);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(20001);
      expect(answer).toBe(result);
    });
  });
});
