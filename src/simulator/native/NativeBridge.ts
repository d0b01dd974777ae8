import { NativeError } from './NativeError';
import type { NativeData, NativeEvents, NativePlugin } from './NativePlugin';

/** What the page's bridge script posts: one plugin call (or an error report of the page). */
interface BridgeCall {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: NativeData;
}

/** One answer to the page, as Capacitor's `MessageHandler.sendResponseMessage` builds it. */
interface BridgeResult {
  save: boolean;
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: NativeData;
  error?: { message: string; code?: string };
}

/** The object the WebView puts into the page as `androidBridge`. */
export interface AndroidBridgePort {
  postMessage(json: string): void;
  /** Set by Capacitor's bridge script: it takes every answer and event. */
  onmessage: ((event: { data: string }) => void) | null;
}

/** One call the page made, and how it ended. */
export interface NativeCallRecord {
  plugin: string;
  method: string;
  options: NativeData;
  outcome: 'pending' | 'resolved' | 'rejected' | 'hung' | 'listening';
}

const CALLBACK_ID_DANGLING = '-1';

/** Methods every Capacitor plugin has on Android (the `Plugin` class's own). */
const LISTENER_METHODS = new Set(['addListener', 'removeListener', 'removeAllListeners']);

/**
 * The native side of Capacitor's Android bridge, at the level of its messages: the page's
 * bridge script (`native-bridge.js`) posts each call as JSON to `androidBridge.postMessage`,
 * and every answer and event comes back as JSON through `androidBridge.onmessage`, as the
 * WebView's message listener delivers it. Calls are answered on a later task, as the plugin
 * thread's answer reaches the page. A call can be made to hang or to fail once.
 */
export class NativeBridge implements NativeEvents {
  readonly port: AndroidBridgePort;
  private readonly _plugins = new Map<string, NativePlugin>();
  /** Per plugin and event, the callback ids of the page's listeners. */
  private readonly _listeners = new Map<string, Map<string, Set<string>>>();
  /** Events sent while nobody listened, kept for the first listener (`retainUntilConsumed`). */
  private readonly _retained = new Map<string, Array<NativeData | null>>();
  private readonly _hung = new Set<string>();
  private readonly _failures = new Map<string, NativeError>();
  private readonly _calls: NativeCallRecord[] = [];
  /** Errors of the native side that would have crashed the app on a phone. */
  readonly crashes: string[] = [];
  /**
   * Where the hops between the page and the plugin thread go: tasks of a message channel, as
   * the WebView posts them, never timers, whose nesting the browser clamps to 4 ms.
   */
  private readonly _tasks = new MessageChannel();
  private readonly _queue: Array<() => void> = [];

  constructor() {
    this.port = { postMessage: (json) => this._receive(json), onmessage: null };
    this._tasks.port1.onmessage = () => this._queue.shift()?.();
  }

  /** Runs `task` in a task of its own, after those queued before it. */
  private _later(task: () => void): void {
    this._queue.push(task);
    this._tasks.port2.postMessage(null);
  }

  register(plugin: NativePlugin): void {
    if (this._plugins.has(plugin.name)) throw new Error(`plugin ${plugin.name} given twice`);
    this._plugins.set(plugin.name, plugin);
  }

  notify(plugin: string, event: string, data: NativeData | null, retain = false): void {
    const ids = this._listeners.get(plugin)?.get(event);
    if ((ids === undefined || ids.size === 0) && retain) {
      const key = `${plugin}.${event}`;
      this._retained.set(key, [...(this._retained.get(key) ?? []), data]);
      return;
    }
    for (const id of ids ?? []) this._event(plugin, id, data);
  }

  hasListeners(plugin: string, event: string): boolean {
    return (this._listeners.get(plugin)?.get(event)?.size ?? 0) > 0;
  }

  /** Every later call of `plugin.method` is never answered. */
  hang(plugin: string, method: string): void {
    this._hung.add(`${plugin}.${method}`);
  }

  /** The next call of `plugin.method` rejects with `message` and `code`. */
  failNext(plugin: string, method: string, message: string, code: string | null): void {
    this._failures.set(`${plugin}.${method}`, new NativeError(message, code));
  }

  get calls(): ReadonlyArray<NativeCallRecord> {
    return this._calls.map((c) => ({ ...c }));
  }

  private _receive(json: string): void {
    let call: BridgeCall;
    try {
      call = JSON.parse(json) as BridgeCall;
    } catch {
      this.crashes.push(`not JSON: ${json.slice(0, 80)}`);
      return;
    }
    if (call.type === 'js.error') return;
    // The plugin's thread takes the call; its answer reaches the page on a later task.
    this._later(() => void this._run(call));
  }

  private async _run(call: BridgeCall): Promise<void> {
    const { pluginId, methodName } = call;
    const options = call.options ?? {};
    const record: NativeCallRecord = {
      plugin: pluginId,
      method: methodName,
      options,
      outcome: 'pending',
    };
    this._calls.push(record);
    const plugin = this._plugins.get(pluginId);
    if (plugin === undefined) {
      // Bridge.callPluginMethod: `call.errorCallback("unable to find plugin : …")`.
      record.outcome = 'rejected';
      this._reply(call, null, { message: `unable to find plugin : ${pluginId}` });
      return;
    }
    if (LISTENER_METHODS.has(methodName)) {
      record.outcome = 'listening';
      this._listen(call, options);
      return;
    }
    const key = `${pluginId}.${methodName}`;
    if (this._hung.has(key)) {
      record.outcome = 'hung';
      return;
    }
    const failure = this._failures.get(key);
    if (failure !== undefined) {
      this._failures.delete(key);
      record.outcome = 'rejected';
      this._reply(call, null, NativeBridge._error(failure));
      return;
    }
    // The permission methods of Capacitor's Plugin, unless the plugin answers them itself.
    const method =
      plugin.methods.get(methodName) ??
      (methodName === 'checkPermissions' || methodName === 'requestPermissions'
        ? () => plugin.permissions()
        : undefined);
    if (method === undefined) {
      // PluginHandle.invoke throws InvalidPluginMethodException: logged, never answered.
      record.outcome = 'hung';
      this.crashes.push(`${key}: no such plugin method`);
      return;
    }
    try {
      const data = await method(options);
      record.outcome = 'resolved';
      this._reply(call, data ?? {}, null);
    } catch (e) {
      record.outcome = 'rejected';
      if (!(e instanceof NativeError)) {
        // An exception out of a plugin method ends the app on a phone.
        this.crashes.push(`${key}: ${e instanceof Error ? e.message : String(e)}`);
      }
      this._reply(call, null, NativeBridge._error(e));
    }
  }

  private _listen(call: BridgeCall, options: NativeData): void {
    const { pluginId: plugin, methodName: method, callbackId } = call;
    const events = this._listeners.get(plugin) ?? new Map<string, Set<string>>();
    this._listeners.set(plugin, events);
    const eventName = typeof options.eventName === 'string' ? options.eventName : '';
    if (method === 'addListener') {
      const ids = events.get(eventName) ?? new Set<string>();
      ids.add(callbackId);
      events.set(eventName, ids);
      const key = `${plugin}.${eventName}`;
      for (const data of this._retained.get(key) ?? []) this._event(plugin, callbackId, data);
      this._retained.delete(key);
    } else if (method === 'removeListener') {
      const id = typeof options.callbackId === 'string' ? options.callbackId : '';
      events.get(eventName)?.delete(id);
    } else {
      events.clear();
      this._reply(call, {}, null);
    }
  }

  /** An event to one listener: a kept call's answer (`save: true`); no data when it has none. */
  private _event(plugin: string, callbackId: string, data: NativeData | null): void {
    this._send(true, { callbackId, pluginId: plugin, methodName: 'addListener' }, data, null);
  }

  private _reply(
    call: BridgeCall,
    data: NativeData | null,
    error: BridgeResult['error'] | null,
  ): void {
    if (call.callbackId !== CALLBACK_ID_DANGLING) this._send(false, call, data, error);
  }

  private _send(
    save: boolean,
    { callbackId, pluginId, methodName }: Omit<BridgeCall, 'options'>,
    data: NativeData | null,
    error: BridgeResult['error'] | null,
  ): void {
    const result: BridgeResult = {
      save,
      callbackId,
      pluginId,
      methodName,
      success: error === null,
    };
    if (error !== null) result.error = error;
    else if (data !== null) result.data = data;
    // Through JSON, as the WebView's reply proxy carries it: nothing is shared with the page.
    const json = JSON.stringify(result);
    this._later(() => this.port.onmessage?.({ data: json }));
  }

  private static _error(e: unknown): { message: string; code?: string } {
    const message = e instanceof Error ? e.message : String(e);
    const code = e instanceof NativeError ? e.code : null;
    return code === null ? { message } : { message, code };
  }
}
