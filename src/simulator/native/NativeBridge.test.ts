/*
 * Drives the bridge only through its JSON port, with real tasks instead of fake timers. Each test
 * posts calls or raises events, waits for the queued tasks to run, then compares the parsed
 * answers with what the page should see. The bridge's own records of calls and crashes cover what
 * never reaches the page, such as a call left hanging.
 */
import { describe, expect, it } from 'vitest';
import { NativeBridge } from './NativeBridge';
import { NativeError } from './NativeError';
import { NativePlugin, type NativeMethod } from './NativePlugin';

class EchoPlugin extends NativePlugin {
  readonly name = 'Echo';
  /**
   * `refuse` rejects with a NativeError, an ordinary answer to the page; `crash` rejects with a
   * plain Error, which the bridge also records in `crashes`.
   */
  readonly methods: ReadonlyMap<string, NativeMethod> = NativePlugin.table([
    ['echo', (o) => ({ said: o.text })],
    ['refuse', () => Promise.reject(new NativeError('not now', 'UNAVAILABLE'))],
    ['crash', () => Promise.reject(new Error('NullPointerException'))],
  ]);
}

/** A bridge with the echo plugin, the page's side played as native-bridge.js posts and reads. */
function setup() {
  const bridge = new NativeBridge();
  bridge.register(new EchoPlugin());
  const received: Array<Record<string, unknown>> = [];
  // Must be set before answers are delivered: the bridge drops an answer that finds no handler.
  bridge.port.onmessage = (e) => received.push(JSON.parse(e.data) as Record<string, unknown>);
  let id = 100;
  const post = (pluginId: string, methodName: string, options: object = {}) => {
    // Ids count up from "101", so none equals "-1", the id the bridge leaves unanswered.
    const callbackId = String(++id);
    bridge.port.postMessage(JSON.stringify({ callbackId, pluginId, methodName, options }));
    return callbackId;
  };
  // A call takes at least two queued tasks, one to run it and one to deliver its answer, so
  // nothing has arrived right after `post`.
  const settle = () => new Promise((r) => setTimeout(r, 10));
  return { bridge, received, post, settle };
}

describe("the native side of Capacitor's Android bridge", () => {
  it('answers a call, a rejection and a missing plugin as MessageHandler does', async () => {
    const { received, post, settle, bridge } = setup();
    const ok = post('Echo', 'echo', { text: 'hi' });
    const no = post('Echo', 'refuse');
    const gone = post('Nothing', 'echo');
    const crash = post('Echo', 'crash');
    await settle();
    // Answers keep the order of the calls because each method here settles before the next queued
    // task starts.
    expect(received).toEqual([
      {
        save: false,
        callbackId: ok,
        pluginId: 'Echo',
        methodName: 'echo',
        success: true,
        data: { said: 'hi' },
      },
      {
        save: false,
        callbackId: no,
        pluginId: 'Echo',
        methodName: 'refuse',
        success: false,
        error: { message: 'not now', code: 'UNAVAILABLE' },
      },
      {
        save: false,
        callbackId: gone,
        pluginId: 'Nothing',
        methodName: 'echo',
        success: false,
        error: { message: 'unable to find plugin : Nothing' },
      },
      {
        save: false,
        callbackId: crash,
        pluginId: 'Echo',
        methodName: 'crash',
        success: false,
        error: { message: 'NullPointerException' },
      },
    ]);
    // A plugin method that throws ends the app on a phone: the test's failure.
    expect(bridge.crashes).toEqual(['Echo.crash: NullPointerException']);
  });

  it('sends events to kept listeners until removed; a retained one waits for the first', async () => {
    const { bridge, received, post, settle } = setup();
    bridge.notify('Echo', 'backButton', { canGoBack: false }, true);
    const listener = post('Echo', 'addListener', { eventName: 'backButton' });
    // The listener is registered on a later task; without this wait the next event, sent without
    // `retain`, would find no listener and be lost.
    await settle();
    bridge.notify('Echo', 'backButton', null);
    await settle();
    // `callbackId` in the options names the `addListener` call to drop, not this call's own id.
    // Neither call gets a reply of its own, so `received` holds just the two events.
    post('Echo', 'removeListener', { eventName: 'backButton', callbackId: listener });
    await settle();
    bridge.notify('Echo', 'backButton', null);
    await settle();
    expect(received).toEqual([
      {
        save: true,
        callbackId: listener,
        pluginId: 'Echo',
        methodName: 'addListener',
        success: true,
        data: { canGoBack: false },
      },
      {
        save: true,
        callbackId: listener,
        pluginId: 'Echo',
        methodName: 'addListener',
        success: true,
      },
    ]);
  });

  it('fails a call once and hangs another for good', async () => {
    const { bridge, received, post, settle } = setup();
    bridge.failNext('Echo', 'echo', "'echo' failed", 'OS-X');
    bridge.hang('Echo', 'refuse');
    post('Echo', 'echo', { text: 'a' });
    post('Echo', 'echo', { text: 'b' });
    post('Echo', 'refuse');
    await settle();
    // The failure is used up by the first `echo`, so the second succeeds; the hung `refuse` adds
    // no answer, only a record in `calls`.
    expect(received.map((r) => r.success)).toEqual([false, true]);
    expect(bridge.calls.map((c) => c.outcome)).toEqual(['rejected', 'resolved', 'hung']);
  });
});
