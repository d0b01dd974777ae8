/** What the phone's connectivity service says about its network connections now. */
export interface NetworkStatus {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

export interface NetworkPort {
  getStatus(): Promise<NetworkStatus>;
}
