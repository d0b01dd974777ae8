import type { PermissionState } from '@capacitor/core';
import type { LinkStateResult } from '../platform/host/WatchHostPlugin';

/** What the simulated person answers when the system asks. */
export type SimulatedAnswer = 'allow' | 'refuse';

/** The phone's side of the link, as the simulator's control sets and shows it. */
export interface PhoneLinkState {
  bluetoothOn: boolean;
  nearbyDevices: PermissionState;
  /** Whether the host reaches the watch vendors' service (their companion app). */
  serviceReachable: boolean;
  /** An older host: it has none of the link's methods nor the notification (UNIMPLEMENTED). */
  olderHost: boolean;
  /** The person's answer to "Turn Bluetooth on?". */
  bluetoothAnswer: SimulatedAnswer;
  nearbyDevicesAnswer: SimulatedAnswer;
  /** The notifications permission, which Android asks for from version 13 on. */
  notifications: PermissionState;
  notificationsAnswer: SimulatedAnswer;
  /** How often the app's page of the system settings was opened. */
  settingsOpened: number;
}

/** A change of the phone link: any of its parts but the count of settings pages opened. */
export type PhoneLinkChange = Partial<Omit<PhoneLinkState, 'settingsOpened'>>;

/** What tells the host that the link's state changed, and what goes to its live list. */
export interface PhoneLinkHooks {
  changed(): void;
  info(text: string): void;
}

/**
 * The phone's Bluetooth, the app's "Nearby devices" and notifications permissions and the watch
 * vendors' service, with a person who answers the system's questions. Watches are reachable
 * only while Bluetooth, "Nearby devices" and the service allow it. A permission follows
 * Android's rule: refused twice, the system no longer asks ("denied").
 */
export class PhoneLinkSimulator {
  private readonly _hooks: PhoneLinkHooks;
  private _state: PhoneLinkState = {
    bluetoothOn: true,
    nearbyDevices: 'granted',
    serviceReachable: true,
    olderHost: false,
    bluetoothAnswer: 'allow',
    nearbyDevicesAnswer: 'allow',
    notifications: 'granted',
    notificationsAnswer: 'allow',
    settingsOpened: 0,
  };

  constructor(hooks: PhoneLinkHooks) {
    this._hooks = hooks;
  }

  get state(): PhoneLinkState {
    return { ...this._state };
  }

  set(change: PhoneLinkChange): void {
    const next = { ...this._state, ...change };
    if (typeof next.bluetoothOn !== 'boolean' || typeof next.serviceReachable !== 'boolean') {
      throw new TypeError('bluetoothOn and serviceReachable are truth values');
    }
    for (const key of ['nearbyDevices', 'notifications'] as const) {
      if (!PERMISSION_STATES.includes(next[key])) {
        throw new RangeError(`${key} must be one of ${PERMISSION_STATES.join(', ')}`);
      }
    }
    this._state = next;
    this._hooks.info(`phone: ${this._describe()}`);
    this._hooks.changed();
  }

  /** Whether the host reaches watches now. */
  get isUp(): boolean {
    const s = this._state;
    return s.bluetoothOn && s.nearbyDevices === 'granted' && s.serviceReachable;
  }

  /** "getLinkState". */
  linkState(): LinkStateResult {
    const s = this._state;
    return {
      bluetoothOn: s.bluetoothOn,
      nearbyDevicesAllowed: s.nearbyDevices === 'granted',
      serviceReachable: s.serviceReachable,
    };
  }

  /** "enableBluetooth": the system asks the person, who answers as set. */
  enableBluetooth(): { enabled: boolean } {
    if (!this._state.bluetoothOn && this._state.bluetoothAnswer === 'allow') {
      this.set({ bluetoothOn: true });
    } else {
      this._hooks.info(`"Turn Bluetooth on?" answered: ${this._state.bluetoothAnswer}`);
    }
    return { enabled: this._state.bluetoothOn };
  }

  /** "requestPermissions" for `key`, by Android's rule: refused twice, it is "denied". */
  request(key: 'nearbyDevices' | 'notifications'): PermissionState {
    const state = this._state[key];
    if (state === 'granted') return 'granted';
    if (state === 'denied') {
      const name = key === 'nearbyDevices' ? '"Nearby devices"' : key;
      this._hooks.info(`${name}: the system no longer asks`);
      return 'denied';
    }
    if (this._state[`${key}Answer` as const] === 'allow') this.set({ [key]: 'granted' });
    else this.set({ [key]: state === 'prompt' ? 'prompt-with-rationale' : 'denied' });
    return this._state[key];
  }

  /** "openAppSettings". */
  openAppSettings(): void {
    this._state = { ...this._state, settingsOpened: this._state.settingsOpened + 1 };
    this._hooks.info("the app's settings page opened");
    this._hooks.changed();
  }

  private _describe(): string {
    const s = this._state;
    const parts = [
      `Bluetooth ${s.bluetoothOn ? 'on' : 'off'}`,
      `nearby devices ${s.nearbyDevices}`,
      `notifications ${s.notifications}`,
      `service ${s.serviceReachable ? 'reachable' : 'unreachable'}`,
    ];
    if (s.olderHost) parts.push('an older host');
    return parts.join(', ');
  }
}

/** The states of a permission ("Nearby devices", notifications), as Capacitor tells them. */
export const PERMISSION_STATES: ReadonlyArray<PermissionState> = [
  'granted',
  'prompt',
  'prompt-with-rationale',
  'denied',
];
