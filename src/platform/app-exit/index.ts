/** The system's request to close the app. */
export interface AppExit {
  /**
   * Asks to leave the app. Answers true when the app is still on screen afterwards (a browser tab
   * that its page may not close), false when the platform closes it.
   */
  exit(): Promise<boolean>;
}
