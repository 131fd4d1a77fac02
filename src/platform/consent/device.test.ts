import { AdsConsent } from 'react-native-google-mobile-ads';

import { createConsentFacility } from './device';

const info = (status: string, isConsentFormAvailable = true, canRequestAds = false) =>
  ({ status, isConsentFormAvailable, canRequestAds }) as never;

afterEach(() => jest.restoreAllMocks());

describe('the consent facility on the mobile ads SDK', () => {
  it.each([
    ['UNKNOWN', 'unknown'],
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
  ])('reports %s as %s, asking with the test device and no debug region', async (sdk, status) => {
    const request = jest.spyOn(AdsConsent, 'requestInfoUpdate').mockResolvedValue(info(sdk));
    const facility = createConsentFacility();
    expect(await facility.requestStatus({ testMode: false, testDeviceIds: ['ABC'] })).toBe(status);
    expect(request).toHaveBeenCalledWith({ debugGeography: 0, testDeviceIdentifiers: ['ABC'] });
  });

  it('has a form only while consent is required and the SDK has one; the form answers whether ads may be asked', async () => {
    const facility = createConsentFacility();
    const request = jest.spyOn(AdsConsent, 'requestInfoUpdate');
    request.mockResolvedValue(info('REQUIRED', false));
    await facility.requestStatus({ testMode: false, testDeviceIds: [] });
    expect(await facility.loadForm()).toBeNull();
    request.mockResolvedValue(info('OBTAINED'));
    await facility.requestStatus({ testMode: false, testDeviceIds: [] });
    expect(await facility.loadForm()).toBeNull();
    request.mockResolvedValue(info('REQUIRED'));
    await facility.requestStatus({ testMode: false, testDeviceIds: [] });
    jest.spyOn(AdsConsent, 'showForm').mockResolvedValue(info('OBTAINED', true, true));
    expect(await (await facility.loadForm())?.show()).toBe(true);
  });
});
