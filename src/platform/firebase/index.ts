/** Start-up of the Firebase app for analytics. */
export interface Firebase {
  initialize(): Promise<void>;
  logScreen(name: string): Promise<void>;
}
