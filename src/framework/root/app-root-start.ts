import { singleton } from '@/core/singleton';
import type { Platform } from '@/platform';

import { afterNextFrame } from './after-frame';
import { assignStorefrontRepositorySource } from './storefront-source';
import type { AppConfig } from '../config/app-config';
import { reportUncaught } from '../navigation/activity-navigator';
import { ratePromptManager } from '../services/rate-prompt-manager';
import { checkTermsAccepted } from '../terms/terms-acceptance';
import { termsContentLoader } from '../terms/terms-content';

/** The root's start, once per process: the rate prompt's set-up, the terms check, the store client source. */
function startRoot(config: AppConfig, platform: Platform): true {
  ratePromptManager().setUpRatePrompt(config);
  checkTermsAccepted({
    preferences: async () => platform.preferences,
    afterNextFrame,
    // A failed fetch is tried again when the dialog opens.
    preload: () => void termsContentLoader(config.terms, platform.htmlRenderer).load().catch(() => undefined),
  }).catch(reportUncaught);
  assignStorefrontRepositorySource(config);
  return true;
}

let args: [AppConfig, Platform] | undefined;
const started = singleton(() => startRoot(...args!));

export function initAppRootState(config: AppConfig, platform: Platform): void {
  args = [config, platform];
  started.get();
}
