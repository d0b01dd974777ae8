import { NativeError } from './NativeError';
import { NativePlugin, type NativeData, type NativeMethod } from './NativePlugin';

/**
 * Capacitor's AppLauncher plugin as Android answers it: `openUrl` starts an activity for the
 * link and tells whether one took it; `launch` says which app would.
 */
export class NativeAppLauncher extends NativePlugin {
  readonly name = 'AppLauncher';
  readonly methods: ReadonlyMap<string, NativeMethod>;
  private readonly _launch: (url: string) => boolean;

  /** `launch` hands a link to the phone's apps and gives whether one took it. */
  constructor(launch: (url: string) => boolean) {
    super();
    this._launch = launch;
    this.methods = NativePlugin.table([
      ['canOpenUrl', (o) => ({ value: NativeAppLauncher._url(o, 'Must supply a url') !== '' })],
      ['openUrl', (o) => this._open(o)],
    ]);
  }

  private _open(o: NativeData): NativeData {
    return { completed: this._launch(NativeAppLauncher._url(o, 'Must provide a url to open')) };
  }

  private static _url(o: NativeData, missing: string): string {
    const url = NativePlugin.text(o, 'url');
    if (url === null) throw new NativeError(missing);
    return url;
  }
}
