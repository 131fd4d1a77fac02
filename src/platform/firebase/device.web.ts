import type { Firebase } from './index';

// The browser build carries no Firebase web app configuration, so analytics stays off there.
export function createFirebase(): Firebase {
  return {
    initialize: async () => {
      throw new Error('Firebase is not configured for the browser build');
    },
  };
}
