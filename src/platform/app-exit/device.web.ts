import type { AppExit } from './index';

// Browsers close only windows that a script opened; the others stay, and the page says the app has closed.
const CLOSE_WAIT_MS = 100;

export function createAppExit(): AppExit {
  return {
    exit: async () => {
      window.close();
      await new Promise((resolve) => setTimeout(resolve, CLOSE_WAIT_MS));
      return !window.closed;
    },
  };
}
