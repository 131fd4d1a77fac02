import { Base64 } from 'js-base64';

import type { AppSettings } from '../settings';

type Publisher = Pick<AppSettings, 'publisherName' | 'publisherContact'>;

/** The privacy policy text as standard Base64 of its UTF-8 bytes. */
export function privacyPolicyBase64(settings: Publisher): string {
  return Base64.encode(privacyPolicyText(settings));
}

export function privacyPolicyText(settings: Publisher): string {
  return `${settings.publisherName} built the Palwyn app as an ad-supported app. This service is provided by ${settings.publisherName} at no cost and is intended for use as is. Contact: ${settings.publisherContact}`;
}
