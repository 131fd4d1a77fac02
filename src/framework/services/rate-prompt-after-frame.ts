import { useEffect } from 'react';

import { ratePromptManager } from './rate-prompt-manager';
import { afterNextFrame } from '../root/after-frame';

/** After each frame of an activity page (every render of its frame), asks whether the rate prompt is due. */
export function useRatePromptAfterEachFrame(): void {
  useEffect(() => {
    afterNextFrame(() => ratePromptManager().showRatePromptIfDue());
  });
}
