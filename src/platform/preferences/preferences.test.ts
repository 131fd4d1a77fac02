import { FakePreferences } from './fake';

describe('typed preferences', () => {
  it.each([
    ['a text where a truth value is expected', 'licenseAgreementAccepted', '"yes"', 'getBool'],
    ['a number where a truth value is expected', 'licenseAgreementAccepted', '1', 'getBool'],
    ['text that is not JSON', 'initialCalibrationCompleted', 'true?', 'getBool'],
    ['a truth value where a number is expected', 'rateApp_launches', 'true', 'getNumber'],
  ] as const)('reads %s as absent', async (_name, key, raw, getter) => {
    const fake = new FakePreferences();
    fake.raw.set(key, raw);
    await expect(fake.preferences[getter](key)).resolves.toBeUndefined();
  });

  it.each([
    ['licenseAgreementAccepted', '"yes"', 'getBool', 'holds a string, not a bool'],
    ['rateApp_launches', 'true', 'getNumber', 'holds a boolean, not a number'],
    ['rateApp_minimumDate', '[1]', 'getNumber', 'holds a list, not a number'],
    ['a', 'true?', 'getString', 'holds a text that is not JSON, not a string'],
  ] as const)('reports %s = %s as a failure when asked to', async (key, raw, getter, message) => {
    const fake = new FakePreferences();
    fake.raw.set(key, raw);
    await expect(fake.preferences[getter](key, { wrongType: 'fail' })).rejects.toThrow(message);
  });

  it('reads an absent value as absent even when a wrong type fails', async () => {
    const { preferences } = new FakePreferences();
    await expect(preferences.getBool('missing', { wrongType: 'fail' })).resolves.toBeUndefined();
  });

  it('reads back what it stored', async () => {
    const { preferences } = new FakePreferences();
    await preferences.setBool('a', true);
    await preferences.setNumber('b', 3);
    await preferences.setString('c', 'x');
    await expect(preferences.getBool('a')).resolves.toBe(true);
    await expect(preferences.getNumber('b')).resolves.toBe(3);
    await expect(preferences.getString('c')).resolves.toBe('x');
  });
});
