/** One kind of connection the device has; "none" when it has none. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's connectivity: the kinds of connection it has now, and their changes. */
export interface NetworkPort {
  /** The current connections; ["none"] without any. */
  connectivity(): Promise<readonly ConnectionKind[]>;
  /** Calls the listener with the connections at every change; the answer stops listening. */
  listen(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}
