/**
 * Whether the device has a network connection. "Online" does not promise the service is
 * reachable: a request can still fail, and the screens say so.
 */
export interface ConnectivityFacility {
  isOnline(): boolean;
  /** Called with each change; the returned function stops listening. */
  subscribe(listener: (online: boolean) => void): () => void;
}
