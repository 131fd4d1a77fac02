import type { UrlLauncher } from './index';

// Schemes a desktop browser hands to a window or a registered handler.
const OPENABLE = /^(https?|mailto|tel|sms):/i;

export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => OPENABLE.test(url),
    open: async (url) => {
      if (!OPENABLE.test(url)) throw new Error(`Could not launch ${url}`);
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
