import { NativeError } from './NativeError';
import { NativePlugin, type NativeData, type NativeMethod } from './NativePlugin';

/**
 * Capacitor's ScreenOrientation plugin as Android answers it. A lock is taken and not kept:
 * Android 16 ignores it on screens 600 dp or wider, so the app must fit either way.
 */
export class NativeScreenOrientation extends NativePlugin {
  readonly name = 'ScreenOrientation';
  readonly methods: ReadonlyMap<string, NativeMethod>;

  constructor() {
    super();
    this.methods = NativePlugin.table([
      ['orientation', () => ({ type: NativeScreenOrientation._current() })],
      ['lock', (o) => this._lock(o)],
      ['unlock', () => undefined],
    ]);
  }

  private _lock(o: NativeData): void {
    const type = NativePlugin.text(o, 'orientation');
    // Any name but the plugin's others locks to portrait (`fromOrientationTypeToEnum`).
    if (type === null) throw new NativeError("Input option 'orientation' must be provided.");
  }

  private static _current(): string {
    return window.innerWidth > window.innerHeight ? 'landscape-primary' : 'portrait-primary';
  }
}
