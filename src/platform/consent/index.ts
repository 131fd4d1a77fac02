export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentRequestOptions {
  /** Test mode makes the consent service treat this device as one in the consent region. */
  testMode: boolean;
  testDeviceIds: readonly string[];
}

/** A consent form that has been loaded and waits to be shown. */
export interface LoadedConsentForm {
  /** Puts the form on screen; answers whether the user's choice lets ads be requested. */
  show(): Promise<boolean>;
}

/** The ad network's GDPR consent service. */
export interface ConsentFacility {
  /** Asks the consent service for this user's consent status. */
  requestStatus(options: ConsentRequestOptions): Promise<ConsentStatus>;
  /** Loads the consent form after a status request; none when the service has no form for this user. */
  loadForm(): Promise<LoadedConsentForm | null>;
}
