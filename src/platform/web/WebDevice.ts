import { CapacitorDevice } from '../CapacitorDevice';

/**
 * The device in a browser: the details through Capacitor's Device plugin, the language
 * straight from the browser, so that the start does not wait for the plugin's code.
 */
export class WebDevice extends CapacitorDevice {
  constructor(private readonly _language: () => string = () => navigator.language) {
    super();
  }

  override async getLanguageTag(): Promise<string> {
    return this._language();
  }
}
