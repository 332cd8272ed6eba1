export type NetworkType = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface Subscription {
  cancel(): void;
}

export interface NetworkMonitor {
  currentType(): Promise<NetworkType>;
  /** The handler runs once for each change after the subscription was made. */
  subscribe(onChange: (type: NetworkType) => void): Subscription;
}
