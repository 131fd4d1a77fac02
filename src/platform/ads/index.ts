export interface AdNetworkAdapterStatus {
  name: string;
  state: string;
  description: string;
}

/** The ad network SDK's start-up. */
export interface AdNetwork {
  initialize(): Promise<AdNetworkAdapterStatus[]>;
}
