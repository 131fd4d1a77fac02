import { Base64 } from 'js-base64';

import { appSettings } from '@/framework/settings';

import { privacyPolicyBase64, privacyPolicyText } from './privacy-policy';
import defaults from '../../config/settings.defaults.json';

const SECTIONS = [
  'Information Collection and Use',
  'Log Data',
  'Cookies',
  'Service Providers',
  'Security',
  'Links to Other Sites',
  "Children's Privacy",
  'Changes to This Privacy Policy',
  'Contact Us',
];

describe('privacy policy', () => {
  const text = privacyPolicyText(defaults);
  const paragraphs = text.split('\n\n');

  it('has the committed length in characters, UTF-8 bytes and Base64', () => {
    expect(text).toHaveLength(4475);
    expect(Buffer.byteLength(text, 'utf8')).toBe(4489);
    expect(privacyPolicyBase64(defaults)).toHaveLength(5988);
  });

  it('is 32 plain-text paragraphs separated by single blank lines', () => {
    expect(paragraphs).toHaveLength(32);
    for (const paragraph of paragraphs) {
      expect(paragraph.trim()).toBe(paragraph);
      expect(paragraph).not.toHaveLength(0);
      expect(paragraph).not.toMatch(/\n/);
    }
    expect(text).not.toMatch(/<[a-z/!]|&[a-z]+;|https?:\/\//i);
  });

  it('has every section, each title a paragraph of its own and in order', () => {
    const positions = SECTIONS.map((title) => paragraphs.indexOf(title));
    expect(positions.every((p) => p >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('says the app is ad-supported and free, and names the publisher and the contact address', () => {
    expect(text).toMatch(/ad-supported/);
    expect(text).toMatch(/free/);
    expect(text).toContain(defaults.publisherName);
    expect(paragraphs[paragraphs.length - 1]).toContain(defaults.publisherContact);
  });

  it('takes the publisher from the settings it is given', () => {
    const other = privacyPolicyText({ publisherName: 'Ümit Örnek', publisherContact: 'hello@example.org' });
    expect(other).toContain('provided by Ümit Örnek at no cost');
    expect(other).toContain('contact Ümit Örnek at hello@example.org.');
    expect(other).not.toContain(defaults.publisherName);
    expect(privacyPolicyText(appSettings())).toContain(appSettings().publisherContact);
  });

  it.each([
    ['the default settings', defaults],
    ['a non-ASCII publisher', { publisherName: 'Ümit Örnek – Apps', publisherContact: 'hello@example.org' }],
  ])('decodes from Base64 back to the same text for %s', (_name, settings) => {
    const encoded = privacyPolicyBase64(settings);
    expect(encoded).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(Base64.decode(encoded)).toBe(privacyPolicyText(settings));
    expect(Buffer.from(encoded, 'base64').toString('utf8')).toBe(privacyPolicyText(settings));
  });
});
