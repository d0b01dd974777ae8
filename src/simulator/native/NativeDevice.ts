/*
 * Answers device queries from a fixed phone description handed to the constructor, mixed with
 * constants such as the identifier and battery state. The WebView version alone comes from the
 * running browser. No call changes anything, so the methods may run in any order.
 */
import { NativePlugin, type NativeData, type NativeMethod } from './NativePlugin';

/** The phone the app runs on, as Capacitor's Device plugin reports it on Android. */
export interface PhoneDetails {
  model: string;
  manufacturer: string;
  /** `Build.VERSION.RELEASE`, e.g. "16". */
  osVersion: string;
  sdk: number;
  /** `Locale.getDefault().toLanguageTag()`, e.g. "en-US". */
  languageTag: string;
}

/** Capacitor's Device plugin as Android answers it. */
export class NativeDevice extends NativePlugin {
  readonly name = 'Device';
  readonly methods: ReadonlyMap<string, NativeMethod>;
  private readonly _phone: PhoneDetails;

  /**
   * The language code is the tag's part before the first hyphen: "en-US" gives "en", and a tag
   * without a hyphen comes back whole.
   */
  constructor(phone: PhoneDetails) {
    super();
    this._phone = phone;
    this.methods = NativePlugin.table([
      ['getId', () => ({ identifier: '5f3a2c1b9d8e7f60' })],
      ['getInfo', () => this._info()],
      ['getBatteryInfo', () => ({ batteryLevel: 0.8, isCharging: false })],
      ['getLanguageCode', () => ({ value: this._phone.languageTag.split('-')[0] })],
      ['getLanguageTag', () => ({ value: this._phone.languageTag })],
    ]);
  }

  /**
   * The version is cut from the user agent, so "Chrome/120.0.1" gives "120.0.1"; a browser without
   * that token gives an empty string instead of failing.
   */
  private _info(): NativeData {
    const p = this._phone;
    return {
      memUsed: 41_943_040,
      model: p.model,
      operatingSystem: 'android',
      osVersion: p.osVersion,
      androidSDKVersion: p.sdk,
      platform: 'android',
      manufacturer: p.manufacturer,
      isVirtual: false,
      name: p.model,
      webViewVersion: navigator.userAgent.match(/Chrome\/([\d.]+)/)?.[1] ?? '',
    };
  }
}
