/** The iOS tracking-authorisation request. */
export interface TrackingRequest {
  request(): Promise<string>;
}
