import { resetDebugPrintHook, setDebugPrintHook } from '@/core/log';
import { FakeAppExit } from '@/platform/app-exit/fake';
import { FakePreferences } from '@/platform/preferences/fake';

import { decodePolicy } from './policy-text';
import {
  LICENSE_ACCEPTED_KEY,
  acceptTerms,
  appClosedHolder,
  checkTermsAccepted,
  declineTerms,
  termsDialogHolder,
} from './terms-acceptance';

function setUp(raw?: string) {
  const fake = new FakePreferences();
  if (raw !== undefined) fake.raw.set(LICENSE_ACCEPTED_KEY, raw);
  const frames: (() => void)[] = [];
  const debug: string[] = [];
  setDebugPrintHook((m) => debug.push(String(m)));
  const check = () =>
    checkTermsAccepted({ preferences: async () => fake.preferences, afterNextFrame: (cb) => frames.push(cb) });
  return { fake, frames, debug, check };
}

afterEach(() => {
  resetDebugPrintHook();
  termsDialogHolder.emit({ open: false });
  appClosedHolder.emit(false);
});

describe('checkTermsAccepted', () => {
  it.each([
    ['absent', undefined, 1, 0],
    ['false', 'false', 1, 0],
    ['true', 'true', 0, 0],
    ['a text', '"true"', 1, 1],
    ['a number', '1', 1, 1],
  ])('with the flag %s opens the dialog after %i frame(s)', async (_name, raw, frames, debugLines) => {
    const setup = setUp(raw);
    await setup.check();
    expect(setup.frames).toHaveLength(frames);
    expect(setup.debug).toHaveLength(debugLines);
    // The dialog waits for the frame.
    expect(termsDialogHolder.state.open).toBe(false);
    setup.frames.forEach((run) => run());
    expect(termsDialogHolder.state.open).toBe(frames === 1);
  });

  it('fails when the preferences cannot be had, and opens nothing', async () => {
    const frames: (() => void)[] = [];
    await expect(
      checkTermsAccepted({ preferences: () => Promise.reject(new Error('no store')), afterNextFrame: (cb) => frames.push(cb) }),
    ).rejects.toThrow('no store');
    expect(frames).toHaveLength(0);
  });
});

describe('the answers', () => {
  it('ACCEPT closes the dialog first, then stores the flag', async () => {
    const setup = setUp();
    await setup.check();
    setup.frames[0]!();
    const order: string[] = [];
    termsDialogHolder.subscribe((s) => order.push(s.open ? 'open' : 'closed'));
    const setBool = setup.fake.preferences.setBool;
    setup.fake.preferences.setBool = (key, value) => {
      order.push(`store ${key}=${value}`);
      return setBool(key, value);
    };
    acceptTerms();
    expect(order).toEqual(['closed', `store ${LICENSE_ACCEPTED_KEY}=true`]);
    await Promise.resolve();
    expect(setup.fake.raw.get(LICENSE_ACCEPTED_KEY)).toBe('true');
  });

  it.each([
    ['the platform closes the app', false, false],
    ['a browser tab stays open', true, true],
  ])('DECLINE when %s: nothing stored, the dialog stays, closed screen %s', async (_n, staysOpen, closed) => {
    const setup = setUp();
    await setup.check();
    setup.frames[0]!();
    const exit = new FakeAppExit();
    exit.staysOpen = staysOpen;
    declineTerms(exit);
    await Promise.resolve();
    await Promise.resolve();
    expect(exit.exits).toBe(1);
    expect(appClosedHolder.state).toBe(closed);
    expect(termsDialogHolder.state.open).toBe(true);
    expect(setup.fake.raw.has(LICENSE_ACCEPTED_KEY)).toBe(false);
  });
});

describe('decodePolicy', () => {
  it.each([
    ['plain text', Buffer.from('Privacy Policy\n\nText – ok').toString('base64'), 'Privacy Policy\n\nText – ok'],
    ['not Base64', 'not base64!', ''],
    ['Base64 without its padding', 'YWI', ''],
    ['bytes that are not UTF-8', Buffer.from([0x61, 0xff, 0x62]).toString('base64'), ''],
    ['an overlong form', Buffer.from([0xc0, 0xaf]).toString('base64'), ''],
    ['a cut-off sequence', Buffer.from([0x61, 0xe2, 0x80]).toString('base64'), ''],
    ['empty', '', ''],
    ['padding inside the text', 'YQ==YQ==', ''],
    ['only padding', '====', ''],
    ['a letter outside the alphabet', 'YW-i', ''],
    ['four-byte characters', Buffer.from('a😀b').toString('base64'), 'a😀b'],
  ])('%s', (_name, base64, text) => {
    expect(decodePolicy(base64)).toBe(text);
  });

  it('decodes a policy of about 15 MB without running out of stack', () => {
    const text = 'Privacy – policy text.\n\n'.repeat(600_000);
    const base64 = Buffer.from(text).toString('base64');
    expect(base64.length).toBeGreaterThan(15_000_000);
    expect(decodePolicy(base64)).toBe(text);
    expect(decodePolicy(base64.slice(0, -4) + 'a=b=')).toBe('');
  });
});
