// The kinds of link the device reports; a browser cannot tell which link it uses, only that it is online.
export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'browserOnline' | 'none';

export interface Connectivity {
  // The current connection kinds; fails with ConnectivityPlatformError when the platform cannot say.
  currentKinds(): Promise<ConnectionKind[]>;
  // Tells the listener the new kinds at each change of connection; gives the call that stops it.
  subscribe(listener: (kinds: ConnectionKind[]) => void): () => void;
}

// The platform failed while asking; the app then treats the device as offline.
export class ConnectivityPlatformError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'ConnectivityPlatformError';
  }
}
