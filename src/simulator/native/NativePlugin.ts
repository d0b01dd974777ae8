/** The options of a plugin call and the data of its answer, as JSON objects. */
export type NativeData = Record<string, unknown>;

/** One method of a native plugin: the call's options in, the answer's data (or nothing) out. */
export type NativeMethod = (options: NativeData) => NativeData | void | Promise<NativeData | void>;

/** Where a plugin sends its events: to the listeners the page added through the bridge. */
export interface NativeEvents {
  /**
   * Sends `event` with `data` (none for `null`) to the page's listeners; with `retain`, an event
   * nobody listens to waits for the first listener, as `notifyListeners(…, true)` does.
   */
  notify(plugin: string, event: string, data: NativeData | null, retain?: boolean): void;
  hasListeners(plugin: string, event: string): boolean;
}

/**
 * A plugin's native side as Capacitor's Android bridge calls it: its methods by the names its
 * `@PluginMethod`s have. The bridge itself answers `addListener`, `removeListener`,
 * `removeAllListeners` and the permission methods, as Capacitor's `Plugin` class does.
 */
export abstract class NativePlugin {
  abstract readonly name: string;
  /** The plugin's own methods, by name. */
  abstract readonly methods: ReadonlyMap<string, NativeMethod>;

  /** The permissions of the plugin's `@Permission` aliases and their states. */
  permissions(): NativeData {
    return {};
  }

  /** A table of methods; a name given twice is refused. */
  protected static table(
    entries: ReadonlyArray<[string, NativeMethod]>,
  ): Map<string, NativeMethod> {
    const map = new Map<string, NativeMethod>();
    for (const [name, method] of entries) {
      if (map.has(name)) throw new Error(`method "${name}" given twice`);
      map.set(name, method);
    }
    return map;
  }

  /** A text option, or `null` when the call has none. */
  protected static text(options: NativeData, key: string): string | null {
    const v = options[key];
    return typeof v === 'string' ? v : null;
  }
}
