/** Store settings of an app that configures a store; the access token is a secret and is never shown or logged. */
export interface StorefrontConfig {
  /** The store's host name followed by "/": the API path is joined to it without a separator. */
  readonly storeDomain: string;
  readonly accessToken: string;
  /** True: answers come from the cache when it holds them; false: every read asks the store. */
  readonly useCache: boolean;
  readonly reviewsSetting: string;
}
