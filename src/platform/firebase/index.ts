/** Start-up of the Firebase app for analytics; collection keeps the SDK's own default. */
export interface Firebase {
  initialize(): Promise<void>;
}
