/** What a tap on the status box without a watch does first, from what the phone knows. */
export type LinkFix = 'bluetooth' | 'permission' | null;

/**
 * The phone's side of the link as the host last told it (`getLinkState`): whether Bluetooth is
 * on, whether the app may look for nearby devices, whether the host reaches the watch vendors'
 * service. `null` for what the host did not say: a host that says nothing gives today's
 * "No watch connected".
 */
export class LinkState {
  static readonly UNKNOWN = new LinkState(null, null, null);

  constructor(
    readonly bluetoothOn: boolean | null,
    readonly nearbyDevicesAllowed: boolean | null,
    readonly serviceReachable: boolean | null,
  ) {}

  /** The state a host answer tells; a member that is not a truth value is not known. */
  static FromHost(value: unknown): LinkState {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      return LinkState.UNKNOWN;
    }
    const v = value as Record<string, unknown>;
    const flag = (key: string): boolean | null => {
      const x = Object.hasOwn(v, key) ? v[key] : undefined;
      return typeof x === 'boolean' ? x : null;
    };
    return new LinkState(
      flag('bluetoothOn'),
      flag('nearbyDevicesAllowed'),
      flag('serviceReachable'),
    );
  }

  /** What the phone can mend itself: Bluetooth first (no permission helps while it is off). */
  get fix(): LinkFix {
    if (this.bluetoothOn === false) return 'bluetooth';
    if (this.nearbyDevicesAllowed === false) return 'permission';
    return null;
  }

  equals(other: LinkState): boolean {
    return (
      this.bluetoothOn === other.bluetoothOn &&
      this.nearbyDevicesAllowed === other.nearbyDevicesAllowed &&
      this.serviceReachable === other.serviceReachable
    );
  }

  /** The debug log's form: "bt on, nearby ?, service off". */
  log(): string {
    const t = (x: boolean | null) => (x === null ? '?' : x ? 'on' : 'off');
    return `bt ${t(this.bluetoothOn)}, nearby ${t(this.nearbyDevicesAllowed)}, service ${t(this.serviceReachable)}`;
  }
}
