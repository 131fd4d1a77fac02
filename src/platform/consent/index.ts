export interface ConsentInfo {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
}

/** The ad network's GDPR consent form and status. */
export interface ConsentForm {
  gatherConsent(): Promise<ConsentInfo>;
}
