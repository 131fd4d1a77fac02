import type { FakePlatform } from '@/platform/fake-platform';

import { LICENSE_ACCEPTED_KEY } from '../terms/terms-acceptance';

/**
 * For tests of pages: the platform of a user who accepted the terms at an earlier start, so that no terms
 * dialog covers (and hides) the page.
 */
export function withTermsAccepted<P extends FakePlatform>(platform: P): P {
  platform.fakePreferences.raw.set(LICENSE_ACCEPTED_KEY, 'true');
  return platform;
}
