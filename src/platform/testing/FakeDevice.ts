import type { DeviceDetails, DevicePort } from '../DevicePort';

/** A device with details and a language tag that tests set. */
export class FakeDevice implements DevicePort {
  details: DeviceDetails;
  languageTag: string;

  constructor(languageTag = 'en-US', details: Partial<DeviceDetails> = {}) {
    this.languageTag = languageTag;
    this.details = {
      release: '14',
      sdkLevel: 34,
      manufacturer: 'Google',
      model: 'Pixel 8',
      ...details,
    };
  }

  async getDetails(): Promise<DeviceDetails> {
    return { ...this.details };
  }

  async getLanguageTag(): Promise<string> {
    return this.languageTag;
  }
}
