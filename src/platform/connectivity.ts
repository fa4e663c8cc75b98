export type ConnectivityType = 'wifi' | 'mobile' | 'none';

/** One address found by a reachability lookup; an empty rawAddress means none usable. */
export interface InternetAddress {
  rawAddress: string;
}

/** The lookup could not reach the network at all: the offline outcome. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export interface ConnectivityService {
  checkConnectivity(): Promise<ConnectivityType>;
  /** Calls listener on every change the platform reports; returns the unsubscribe. */
  onConnectivityChanged(listener: () => void): () => void;
  /** Fails with SocketError when the network is unreachable. */
  lookup(target: string): Promise<InternetAddress[]>;
}
