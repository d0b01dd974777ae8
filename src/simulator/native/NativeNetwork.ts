import {
  NativePlugin,
  type NativeData,
  type NativeEvents,
  type NativeMethod,
} from './NativePlugin';

/** Capacitor's Network plugin as Android answers it, with its change events. */
export class NativeNetwork extends NativePlugin {
  readonly name = 'Network';
  readonly methods: ReadonlyMap<string, NativeMethod>;
  private readonly _online: () => boolean;
  private readonly _events: NativeEvents;
  private _last: boolean;

  /** `online` tells whether the phone has a connection. */
  constructor(online: () => boolean, events: NativeEvents) {
    super();
    this._online = online;
    this._events = events;
    this._last = online();
    this.methods = NativePlugin.table([['getStatus', () => this._status()]]);
  }

  /** Sends "networkStatusChange" when the connection came or went since the last change. */
  changed(): void {
    const online = this._online();
    if (online === this._last) return;
    this._last = online;
    this._events.notify(this.name, 'networkStatusChange', this._status());
  }

  private _status(): NativeData {
    const connected = this._online();
    return { connected, connectionType: connected ? 'wifi' : 'none' };
  }
}
