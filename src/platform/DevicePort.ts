export interface DeviceDetails {
  /** Android release name, for example "14". */
  release: string;
  /** SDK level, for example 34. */
  sdkLevel: number;
  manufacturer: string;
  model: string;
}

export interface DevicePort {
  getDetails(): Promise<DeviceDetails>;
  /** The device's language tag, for example "pl-PL" or "en-US-u-mu-celsius". */
  getLanguageTag(): Promise<string>;
}
